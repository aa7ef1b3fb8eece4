import { type ReactNode, useState } from 'react';

export interface PhotoCarouselProps {
  pages: readonly ReactNode[];
  height: number;
  /** The dot of the page shown and the other dots. */
  dotColors: { shown: string; other: string };
}

/** One page at a time, swiped sideways without wrap-around; one dot per page when there are several. */
export function PhotoCarousel({ pages, height, dotColors }: PhotoCarouselProps) {
  const [shown, setShown] = useState(0);
  return (
    <div style={{ position: 'relative' }}>
      <div
        onScroll={(event) => {
          const { scrollLeft, clientWidth } = event.currentTarget;
          if (clientWidth > 0) setShown(Math.round(scrollLeft / clientWidth));
        }}
        style={{
          display: 'flex',
          height,
          overflowX: 'auto',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          borderRadius: 10,
        }}
      >
        {pages.map((page, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the carousel
          <div key={index} style={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'center' }}>
            {page}
          </div>
        ))}
      </div>
      {pages.length > 1 ? (
        <div
          role="img"
          aria-label={`Bild ${shown + 1} von ${pages.length}`}
          style={{
            position: 'absolute',
            bottom: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {pages.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={index}
              style={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                background: index === shown ? dotColors.shown : dotColors.other,
              }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
