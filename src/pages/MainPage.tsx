// The signed-in user's screen: four tab screens, made once when the shell
// opens and kept alive, above the bottom bar. Each tab's code is fetched on
// its own (together with the shell's); only the current tab counts as shown.
import { Suspense, type ReactElement } from "react";
import { GlobalContext } from "../constants/GlobalContext";
import type { ScreenContext, ScreenPart } from "../utils/NavigatorUtils";
import { BottomWidget } from "../views/BottomWidget";
import { PageState, usePageState } from "../views/PageState";
import { ScreenContextReact } from "../views/ScreenContext";
import { Shown } from "../views/Shown";
import { HomePage, HomePageState } from "./Home/HomePage";
import { DiscoverPage } from "./Discover/screens";
import { MinePage } from "./Mine/screens";
import { TeamPage } from "./Team/screens";
import styles from "./MainPage.module.css";

export type MainPageProps = object;

/** Fetches the code of the three tabs that are not part of the shell's own. */
export function prefetchTabs(): void {
  for (const tab of [TeamPage, DiscoverPage, MinePage]) void tab.prefetch();
}

const TAB_NAMES = ["首页", "战盟", "发现", "我的"] as const;

export class MainPageState extends PageState<MainPageProps> {
  /** 0 home, 1 team, 2 discover, 3 mine. */
  currentIndex = 0;
  /** Kept so the shell can ask the home tab to reload. */
  readonly homePageState = new HomePageState();
  readonly homePage = <HomePage state={this.homePageState} />;
  readonly teamPage = <TeamPage />;
  readonly discoverPage = <DiscoverPage />;
  readonly minePage = <MinePage />;
  private readonly tabListeners = new Set<() => void>();
  private tabContexts: ScreenContext[] | null = null;

  /** The tab bar's tap; "首页" also reloads the home tab's banners and unread count (not its balls). */
  _onTabClick(index: number): void {
    this.setState(() => (this.currentIndex = index));
    for (const l of [...this.tabListeners]) l();
    if (index === 0) this.homePageState.requestPageData(false);
  }

  /** Each tab's place: the shell's route, and whether the tab is the shown one, so a hidden tab is not in view. */
  tabContext(index: number): ScreenContext {
    this.tabContexts ??= TAB_NAMES.map((_, i) => {
      const isShown = () => this.currentIndex === i;
      const part: ScreenPart = {
        get shown() {
          return isShown();
        },
        subscribe: (l) => {
          this.tabListeners.add(l);
          return () => void this.tabListeners.delete(l);
        },
      };
      return { navigator: this.context.navigator, route: this.context.route, part };
    });
    return this.tabContexts[index]!;
  }
}

/** The four tabs as layers; only the current one shows. */
function _getBody(state: MainPageState): ReactElement {
  const pages = [state.homePage, state.teamPage, state.discoverPage, state.minePage];
  return (
    <div className={styles.body}>
      {pages.map((page, i) => {
        const shown = i === state.currentIndex;
        return (
          <div
            key={i}
            className={`${styles.layer} ${shown ? "" : styles.hidden}`}
            role="tabpanel"
            aria-label={TAB_NAMES[i]}
            aria-hidden={shown ? undefined : true}
            {...((shown ? {} : { inert: "" }) as object)}
          >
            <ScreenContextReact.Provider value={state.tabContext(i)}>
              <Shown when={shown}>
                <Suspense fallback={null}>{page}</Suspense>
              </Shown>
            </ScreenContextReact.Provider>
          </div>
        );
      })}
    </div>
  );
}

export function MainPage(props: MainPageProps = {}): ReactElement {
  const state = usePageState(() => new MainPageState(), props);
  GlobalContext.context = state.context;
  return (
    <div className={styles.page}>
      {_getBody(state)}
      <BottomWidget onTabClick={(i) => state._onTabClick(i)} />
    </div>
  );
}
