// Whether the part of the app being drawn is in view. A screen is in view
// while it is the top of the navigation stack (the navigator says so), a tab
// while it is the shell's current one (the shell says so); a part inside a
// hidden one is hidden too. Whatever keeps moving by itself (an autoplaying
// carousel, a ticking animation, a poll) asks `useShown()` and rests while
// it is out of view.
import { createContext, useContext, type ReactElement, type ReactNode } from "react";

const ShownContext = createContext(true);

/** Marks `children` as in view only while `when` holds and whatever holds them is in view. */
export function Shown({ when, children }: { when: boolean; children: ReactNode }): ReactElement {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && when}>{children}</ShownContext.Provider>;
}

/** True while the calling part is in view (outside any `Shown`, always). */
export function useShown(): boolean {
  return useContext(ShownContext);
}
