// The edition's logo: a square mark with a speech bubble beside the edition's name.
const brandColour = '#b5292c';

export const YondelChatLogo = () => (
  <svg
    viewBox="0 0 479 128"
    width="100%"
    role="img"
    aria-label="Yondel Chat"
    xmlns="http://www.w3.org/2000/svg"
  >
    <rect x="0" y="0" width="128" height="128" rx="24" fill={brandColour} />
    <path
      d="M28 36a12 12 0 0 1 12-12h48a12 12 0 0 1 12 12v36a12 12 0 0 1-12 12H58l-20 18v-18h0a10 10 0 0 1-10-10z"
      fill="#ffffff"
    />
    {[46, 64, 82].map((cx) => (
      <circle key={cx} cx={cx} cy="54" r="6" fill={brandColour} />
    ))}
    {/* Fitted to the view box whatever font the system draws it in. */}
    <text
      x="152"
      y="85"
      fill={brandColour}
      fontFamily="'Segoe UI', system-ui, sans-serif"
      fontSize="60"
      fontWeight="700"
      textLength="318"
      lengthAdjust="spacingAndGlyphs"
    >
      Yondel Chat
    </text>
  </svg>
);
