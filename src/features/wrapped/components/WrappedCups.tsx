/** Two coffee cups with steam in the brand's gold and cream; decoration only. */
export function WrappedCups({ height = 165 }: { height?: number }) {
  // The width follows the height at the viewBox ratio of 200 to 165, so the drawing never gets
  // empty margins: 165 gives 200, and 330 gives 400. SVG paints in document order, so the cream
  // cup must come after the gold one to cover the right edge of its handle.
  return (
    <svg
      viewBox="0 0 200 165"
      height={height}
      width={(height * 200) / 165}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M58 20c-8 10 8 16 0 28M78 14c-8 10 8 16 0 28M128 34c-7 9 7 14 0 25"
        fill="none"
        stroke="#FFF8EA"
        strokeOpacity="0.55"
        strokeWidth="4"
        strokeLinecap="round"
      />
      <path d="M30 60h80l-10 88a10 10 0 0 1-10 9H50a10 10 0 0 1-10-9z" fill="#C89B3C" />
      <path d="M110 76h8a16 16 0 0 1 0 32h-12" fill="none" stroke="#C89B3C" strokeWidth="8" />
      <rect x="24" y="52" width="92" height="12" rx="6" fill="#FFF8EA" />
      <rect x="46" y="92" width="48" height="26" rx="13" fill="#FFF8EA" fillOpacity="0.9" />
      <path d="M120 80h60l-8 66a9 9 0 0 1-9 8h-26a9 9 0 0 1-9-8z" fill="#FFF8EA" />
      <rect x="115" y="72" width="70" height="11" rx="5.5" fill="#EAF0FF" />
      <circle cx="150" cy="117" r="11" fill="#304396" />
    </svg>
  );
}
