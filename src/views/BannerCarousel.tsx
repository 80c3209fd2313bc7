// The banner carousel of the splash, login and tab screens: one page per
// picture (or the built-in banner while there are none), turning by itself
// every 3 seconds in a loop, with dots at the bottom. A drag pauses the
// turning until it ends; on the splash a touch stops it for good. It turns
// only while it is in view (`useShown`): a covered screen's or a hidden tab's
// carousel sets no timer, and between slides nothing is animated.
import Autoplay from "embla-carousel-autoplay";
import useEmblaCarousel from "embla-carousel-react";
import { useEffect, useRef, useState, type ReactElement } from "react";
import { useShown } from "./Shown";
import styles from "./BannerCarousel.module.css";

export const BANNER_PLACEHOLDER = "images/banner.png";

/** Milliseconds each page stays before the next slides in. */
export const AUTOPLAY_DELAY_MS = 3000;
/**
 * The slide's pace. Embla counts it in its own spring units, not in time: 15
 * brings a page to within 1 % of its place in about 300 ms.
 */
const SLIDE_DURATION = 15;

export interface BannerCarouselProps {
  /** Picture addresses, used as they come. */
  images: string[];
  /** "page": screen-wide, 150/320 high, white current dot; "splash": fills the screen, main-colour current dot. */
  variant?: "page" | "splash";
}

export function BannerCarousel({ images, variant = "page" }: BannerCarouselProps): ReactElement {
  const pages = images.length ? images : [BANNER_PLACEHOLDER];
  // New pictures make a new carousel, starting at the first page.
  return <Pages key={pages.join("\n")} pages={pages} splash={variant === "splash"} />;
}

type AutoplayPlugin = ReturnType<typeof Autoplay>;

/** Turns the autoplay on or off, once the carousel is up. */
function steer(autoplay: AutoplayPlugin | null, up: boolean, on: boolean): void {
  if (!autoplay || !up) return;
  if (on) autoplay.play();
  else autoplay.stop();
}

function Pages({ pages, splash }: { pages: string[]; splash: boolean }): ReactElement {
  const many = pages.length > 1;
  // A single page neither turns nor drags.
  const [autoplay] = useState(() =>
    many ? Autoplay({ delay: AUTOPLAY_DELAY_MS, playOnInit: false, stopOnInteraction: splash, stopOnFocusIn: false }) : null,
  );
  const [viewport, embla] = useEmblaCarousel({ loop: many, duration: SLIDE_DURATION, watchDrag: many }, autoplay ? [autoplay] : []);
  const [current, setCurrent] = useState(0);
  // The splash stops turning by itself once the user touches it.
  const [touched, setTouched] = useState(false);
  const playing = useShown() && !(splash && touched);
  const playingNow = useRef(playing);

  useEffect(() => {
    playingNow.current = playing;
    steer(autoplay, embla !== undefined, playing);
  }, [playing, autoplay, embla]);

  useEffect(() => {
    if (!embla) return;
    const select = () => setCurrent(embla.selectedScrollSnap());
    // A re-measure (after a resize) starts the plugin afresh, stopped.
    const reInit = () => {
      select();
      steer(autoplay, true, playingNow.current);
    };
    embla.on("select", select).on("reInit", reInit);
    return () => void embla.off("select", select).off("reInit", reInit);
  }, [embla, autoplay]);

  return (
    <div
      className={`${styles.carousel} ${splash ? styles.splash : styles.page}`}
      onPointerDown={() => splash && setTouched(true)}
      data-testid="banner-carousel"
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.track}>
          {pages.map((src, i) => (
            <div className={styles.slide} key={i}>
              <img className={splash ? styles.fill : styles.cover} src={src} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        {pages.map((_, i) => (
          <span key={i} className={i === current ? styles.dotOn : styles.dotOff} />
        ))}
      </div>
    </div>
  );
}
