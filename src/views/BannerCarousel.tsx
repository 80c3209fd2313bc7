// The banner carousel of the splash, login and tab screens: one page per
// picture (or the built-in banner while there are none), turning by itself
// every 3 seconds in a loop, with dots at the bottom; a product's pictures
// show a counter "n/m" in the bottom-right corner instead of the dots.
import { Swiper } from "antd-mobile";
import { useState, type ReactElement } from "react";
import styles from "./BannerCarousel.module.css";

export const BANNER_PLACEHOLDER = "images/banner.png";

export interface BannerCarouselProps {
  /** Picture addresses, used as they come. */
  images: string[];
  /**
   * "page": screen-wide, 150/320 high, white current dot; "splash": fills the
   * screen, main-colour current dot; "product": screen-wide, 200/320 high, the
   * counter "n/m" with the current number in the main colour.
   */
  variant?: "page" | "splash" | "product";
}

export function BannerCarousel({ images, variant = "page" }: BannerCarouselProps): ReactElement {
  const [current, setCurrent] = useState(0);
  // The splash stops turning by itself once the user touches it.
  const [touched, setTouched] = useState(false);
  const splash = variant === "splash";
  const product = variant === "product";
  const pages = images.length ? images : [BANNER_PLACEHOLDER];
  const key = pages.join("\n");
  return (
    <div
      className={`${styles.carousel} ${splash ? styles.splash : product ? styles.product : styles.page}`}
      onTouchStart={() => splash && setTouched(true)}
      onMouseDown={() => splash && setTouched(true)}
      data-testid="banner-carousel"
    >
      <Swiper
        key={key}
        autoplay={!(splash && touched) && pages.length > 1}
        autoplayInterval={3000}
        loop={pages.length > 1}
        indicator={false}
        onIndexChange={setCurrent}
        style={{ "--height": "100%" }}
      >
        {pages.map((src, i) => (
          <Swiper.Item key={i}>
            <img className={splash ? styles.fill : styles.cover} src={src} alt="" draggable={false} />
          </Swiper.Item>
        ))}
      </Swiper>
      {product ? (
        <div className={styles.counter} data-testid="carousel-counter">
          <span className={styles.counterOn}>{(current % pages.length) + 1}</span>/{pages.length}
        </div>
      ) : (
        <div className={styles.dots} aria-hidden>
          {pages.map((_, i) => (
            <span key={i} className={i === current % pages.length ? styles.dotOn : styles.dotOff} />
          ))}
        </div>
      )}
    </div>
  );
}
