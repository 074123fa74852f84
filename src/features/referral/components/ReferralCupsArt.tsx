/** Two coffee cups clinking, in the brand colours; decoration only (the page gives the panel). */
export function ReferralCupsArt({ height = 185 }: { height?: number }) {
  // The drawing lives in a 320 by 185 space and scales to fit without distortion, centred and
  // resting on the bottom edge. At the default height a panel 320 or more wide gives scale 1; one
  // 160 wide gives 0.5, so the art is 92.5 high with the spare room above it. Both cups use the
  // same body outline, the second moved 60 units right. Turning them by 10 and -10 degrees about
  // their own middles, x 130 and 190, tips the rims towards each other. Later shapes paint over
  // earlier ones, so the light cup covers the dark one where they overlap.
  return (
    <svg
      viewBox="0 0 320 185"
      height={height}
      width="100%"
      preserveAspectRatio="xMidYMax meet"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="58" cy="48" r="5" fill="#C89B3C" opacity="0.6" />
      <circle cx="262" cy="58" r="7" fill="#C89B3C" opacity="0.5" />
      <circle cx="236" cy="28" r="3.5" fill="#304396" opacity="0.4" />
      <path
        d="M118 52c-8-10 8-16 0-28M142 48c-8-10 8-16 0-28M190 48c-8-10 8-16 0-28M214 52c-8-10 8-16 0-28"
        stroke="#304396"
        strokeWidth="4"
        strokeLinecap="round"
        fill="none"
        opacity="0.35"
      />
      <g transform="rotate(10 130 120)">
        <path d="M92 72h76l-8 86a12 12 0 0 1-12 11h-36a12 12 0 0 1-12-11Z" fill="#304396" />
        <rect x="88" y="64" width="84" height="14" rx="7" fill="#172347" />
        <path d="M100 104h60l-2 22h-56Z" fill="#C89B3C" />
        <path
          d="M92 92c-18 0-22 30 2 30"
          stroke="#304396"
          strokeWidth="8"
          fill="none"
          strokeLinecap="round"
        />
      </g>
      <g transform="rotate(-10 190 120)">
        <path
          d="M152 72h76l-8 86a12 12 0 0 1-12 11h-36a12 12 0 0 1-12-11Z"
          fill="#FAF7EF"
          stroke="#C89B3C"
          strokeWidth="3"
        />
        <rect x="148" y="64" width="84" height="14" rx="7" fill="#C89B3C" />
        <path
          d="M166 110l8 8 16-16"
          stroke="#304396"
          strokeWidth="6"
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <path
          d="M228 92c18 0 22 30-2 30"
          stroke="#C89B3C"
          strokeWidth="8"
          fill="none"
          strokeLinecap="round"
        />
      </g>
      <path d="M60 178h200" stroke="#304396" strokeWidth="3" strokeLinecap="round" opacity="0.25" />
    </svg>
  );
}
