// The first screen: the service's splash adverts (or the built-in picture)
// with a countdown in a skip box. Behind the picture it stores the phone's
// position and, for a signed-in user, applies the skin and uploads the
// position. When the count runs out, or on "跳过", it replaces itself with the
// main shell (token stored) or the login screen.
import type { ReactElement } from "react";
import { GlobalContext } from "../constants/GlobalContext";
import { Api } from "../httpUtils/Api";
import { AdBannerModel } from "../model/AdBannerModel";
import { listOf } from "../model/fields";
import { locationClient, type LocationClient } from "../platform/location";
import { getPreferences, loadedPreferences, PrefKeys, type PreferencesStore } from "../platform/preferences";
import { storeLocation, takeLocationFix, uploadAndStoreLocation } from "../utils/LocationUtils";
import { afterNextFrame } from "../utils/afterNextFrame";
import { NavigatorUtils } from "../utils/NavigatorUtils";
import { SkinUtils } from "../utils/SkinUtils";
import { BannerCarousel } from "../views/BannerCarousel";
import { PageState, usePageState } from "../views/PageState";
import { Toast } from "../views/Toast";
import { LoginPage } from "./Login/LoginPage";
import { MainPage } from "./screens";
import styles from "./SplashPage.module.css";

/** The built-in picture; index.html announces it, so it loads while the script does. */
export const SPLASH_IMAGE = "images/icon_splash.webp";

/** Seconds of countdown per advert, and with none. */
const SECONDS_PER_ADVERT = 3;

export type SplashPageProps = object;

export class SplashPageState extends PageState<SplashPageProps> {
  count = SECONDS_PER_ADVERT;
  timer: ReturnType<typeof setInterval> | null = null;
  isLogin = false;
  bannerList: AdBannerModel[] = [];
  locationClient: LocationClient = locationClient();
  private replaced = false;
  /** Settles once the stored token has been read; null when it was read at once. */
  private loginKnown: Promise<void> | null = null;

  override initState(): void {
    this.requestPageData();
    this.locationClient.start();
    void this.getLocation();
    this._isHaveLogin();
    this._startTimer();
  }

  /** The splash adverts; their number sets the count anew whenever they arrive. */
  requestPageData(): void {
    this.request(
      (api, ok, err) => api.getBannerListData("1", ok, err),
      listOf(AdBannerModel),
      (list) => {
        this.bannerList = list;
        this.count = list.length ? SECONDS_PER_ADVERT * list.length : SECONDS_PER_ADVERT;
      },
    );
  }

  /** A fix stored as the last known location. */
  getLocation(): Promise<void> {
    return takeLocationFix((lng, lat) => void storeLocation(lng, lat));
  }

  /**
   * Any stored token, even an empty one, means signed in: the skin is applied
   * and a second fix is uploaded, and stored once the upload succeeded. The
   * splash leaves only once this is known, so a quick "跳过" cannot miss the
   * token. While the count runs, a signed-in member's shell is fetched; the
   * login screen is part of the first script.
   */
  _isHaveLogin(): void {
    const loaded = loadedPreferences();
    if (loaded) return this._readLogin(loaded);
    this.loginKnown = getPreferences().then(
      (prefs) => this._readLogin(prefs),
      () => undefined,
    );
  }

  private _readLogin(prefs: PreferencesStore): void {
    this.loginKnown = null;
    const token = prefs.getString(PrefKeys.TOKEN);
    if (token === null) {
      this.isLogin = false;
      // The login screen is drawn beneath the splash once the splash's first
      // frame is on the screen, so that "跳过" (or the end of the count)
      // shows it at once; it starts only then.
      afterNextFrame(() => {
        if (!this.isDisposed && !this.replaced) NavigatorUtils.prepareReplacement(this.context, <LoginPage />);
      });
      return;
    }
    void MainPage.prefetch();
    this.isLogin = true;
    // The skin and the upload are the app's, not the screen's: they still
    // take effect if they arrive after the splash has gone.
    new Api().getUserCurrentSkinData(
      (data) => SkinUtils.applyCurrentSkin(data),
      (msg) => Toast.show(msg),
    );
    void takeLocationFix((lng, lat) => uploadAndStoreLocation(lng, lat, (msg) => Toast.show(msg)));
  }

  _startTimer(): void {
    this._cancelTimer();
    this.timer = setInterval(() => this._tick(), 1000);
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private _tick(): void {
    if (this.isDisposed) return;
    this.setState(() => {
      this.count -= 1;
    });
    if (this.count > 1) return;
    this._cancelTimer();
    this._leave();
  }

  /** "跳过": the same as the end of the countdown. */
  skip(): void {
    this._cancelTimer();
    this._leave();
  }

  /** Replaces the splash, once, with the shell or the login screen. */
  private _leave(): void {
    if (this.replaced || this.isDisposed) return;
    this.replaced = true;
    const replace = () => {
      if (this.isDisposed) return;
      if (this.isLogin) NavigatorUtils.pushReplacement(this.context, <MainPage />);
      else if (!NavigatorUtils.pushPreparedReplacement(this.context)) NavigatorUtils.pushReplacement(this.context, <LoginPage />);
    };
    if (this.loginKnown) void this.loginKnown.then(replace);
    else replace();
  }

  override dispose(): void {
    this._cancelTimer();
  }
}

export function SplashPage(props: SplashPageProps = {}): ReactElement {
  const state = usePageState(() => new SplashPageState(), props);
  GlobalContext.context = state.context;
  return (
    <div className={styles.page}>
      <div className={styles.fill}>
        {state.bannerList.length === 0 ? (
          <img className={styles.splashImage} src={SPLASH_IMAGE} alt="" draggable={false} />
        ) : (
          <BannerCarousel variant="splash" images={state.bannerList.map((b) => b.img ?? "")} />
        )}
      </div>
      <button type="button" className={styles.skip} onClick={() => state.skip()}>
        {`跳过${state.count}`}
      </button>
    </div>
  );
}
