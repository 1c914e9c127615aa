// The pictograms of the chrome's buttons, drawn in the text colour; their buttons carry the name.

const paths = {
  back: 'M19 12H5M11 5l-7 7 7 7',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v5h-5',
  prev: 'M15 5l-7 7 7 7',
  next: 'M9 5l7 7-7 7',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5 20 20',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20.5a7.5 7.5 0 0 1 15 0',
  star: 'M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z',
  calendar: 'M5 6.5h14v13H5zM5 10.5h14M9 4v4M15 4v4M12 13v5M9.5 15.5h5',
  share: 'M12 15V4M8 7.5 12 3.5l4 4M7 11H5.5v9h13v-9H17',
  map: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11zM12 12.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5z',
} as const;

/**
 * Taken from the keys of `paths`, so a new drawing extends the names by itself and a misspelt name
 * fails type checking.
 */
type GlyphName = keyof typeof paths;

/**
 * `filled` paints the inside as well as the outline, as the star does once followed. SVG closes
 * open lines when filling, so a filled `prev` would become a solid triangle. The drawing is hidden
 * from screen readers: whatever holds it must supply the words.
 */
export function Glyph({ name, filled = false }: { name: GlyphName; filled?: boolean }) {
  return (
    <svg
      class="glyph"
      viewBox="0 0 24 24"
      width="24"
      height="24"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={paths[name]}
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        stroke-width="2.5"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
