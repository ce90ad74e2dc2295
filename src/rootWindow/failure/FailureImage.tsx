// The load-failure illustration: a small craft come down on a hill under a setting sun. The root
// window's failure view and the call page show it behind their messages.
import { useId, type SVGProps } from 'react';

export const failureImageColours = {
  st1: '#15273F',
  st2: '#E3CEC8',
  st3: '#030C1A',
  st4: '#FFCD52',
  st8: '#EF4848',
  st11: '#0B182B',
  st12: '#384A66',
  st13: '#FFFFFF',
  st14: '#1A324C',
  st15: '#030D19',
  st19: '#FF5050',
  st20: '#ED8A30',
  st21: '#EA9B57',
  st22: '#E6B793',
  st23: '#E4C8BA',
} as const;

type ColourName = keyof typeof failureImageColours;

export type FailureImageProps = Partial<Record<ColourName, string>> &
  Omit<SVGProps<SVGSVGElement>, ColourName>;

const sun = { cx: 553.49, cy: 544.5, r: 146.44 };

// Positions and sizes of the stars, fixed so that every drawing is the same.
const stars: ReadonlyArray<[number, number, number, number]> = [
  [412, 62, 2.2, 0.9],
  [508, 148, 1.4, 0.6],
  [622, 84, 1.8, 0.8],
  [731, 196, 1.2, 0.5],
  [806, 58, 2.4, 1],
  [884, 142, 1.5, 0.7],
  [962, 238, 1.1, 0.5],
  [1021, 92, 1.9, 0.8],
  [1108, 176, 1.3, 0.6],
  [1183, 48, 2.1, 0.9],
  [1251, 264, 1.4, 0.6],
  [1312, 128, 1.7, 0.8],
  [1344, 356, 1.2, 0.5],
  [468, 302, 1.3, 0.5],
  [676, 318, 1.6, 0.7],
  [842, 352, 1.1, 0.4],
  [1164, 382, 1.5, 0.6],
  [388, 226, 1.2, 0.5],
  [930, 30, 1.3, 0.6],
  [1060, 318, 1.8, 0.7],
];

// Horizontal bands across the sun, nearer together towards the horizon.
const sunBands = [436, 468, 494, 516, 534, 549];

/** Ids of one drawing, unique on the page and usable in `url(#…)`. */
const useDrawingIds = () => {
  const base = `failure-image-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return {
    sunGlow: `${base}-sun-glow`,
    ground: `${base}-ground`,
    ridge: `${base}-ridge`,
    sunClip: `${base}-sun-clip`,
  };
};

interface VerticalGradientProps {
  id: string;
  y1: number;
  y2: number;
  from: string;
  to: string;
}

/** A gradient from one colour at the height `y1` to another at `y2`, the same across the width. */
const VerticalGradient = ({ id, y1, y2, from, to }: VerticalGradientProps) => (
  <linearGradient id={id} gradientUnits="userSpaceOnUse" x1="0" y1={y1} x2="0" y2={y2}>
    <stop offset="0" stopColor={from} />
    <stop offset="1" stopColor={to} />
  </linearGradient>
);

const d = failureImageColours;

export const FailureImage = ({
  st1 = d.st1,
  st2 = d.st2,
  st3 = d.st3,
  st4 = d.st4,
  st8 = d.st8,
  st11 = d.st11,
  st12 = d.st12,
  st13 = d.st13,
  st14 = d.st14,
  st15 = d.st15,
  st19 = d.st19,
  st20 = d.st20,
  st21 = d.st21,
  st22 = d.st22,
  st23 = d.st23,
  ...attributes
}: FailureImageProps) => {
  const ids = useDrawingIds();

  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox="0 0 1366 768"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
      {...attributes}
    >
      <defs>
        <linearGradient
          id={ids.sunGlow}
          gradientUnits="userSpaceOnUse"
          x1={sun.cx}
          y1={sun.cy + sun.r}
          x2={sun.cx}
          y2={sun.cy - sun.r}
        >
          <stop offset="0" stopColor={st20} stopOpacity="1" />
          <stop offset="0.2152" stopColor={st21} stopOpacity="0.7848" />
          <stop offset="0.5852" stopColor={st22} stopOpacity="0.4148" />
          <stop offset="0.8573" stopColor={st23} stopOpacity="0.1427" />
          <stop offset="1" stopColor={st2} stopOpacity="0" />
        </linearGradient>
        <VerticalGradient id={ids.ground} y1={590} y2={768} from={st3} to={st11} />
        <VerticalGradient id={ids.ridge} y1={575} y2={410} from={st3} to={st12} />
        <clipPath id={ids.sunClip}>
          <circle cx={sun.cx} cy={sun.cy} r={sun.r} />
        </clipPath>
      </defs>

      <rect x="0" y="0" width="1366" height="768" fill={st3} />

      {/* A large planet with its ring, faint in the sky at the left. */}
      <g fill="none" stroke={st1} opacity="0.2">
        <circle cx="168" cy="196" r="214" fill={st1} stroke="none" />
        <ellipse
          cx="168"
          cy="196"
          rx="330"
          ry="64"
          strokeWidth="22"
          transform="rotate(-14 168 196)"
        />
      </g>

      <g fill={st13}>
        {stars.map(([cx, cy, r, opacity]) => (
          <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={r} opacity={opacity} />
        ))}
      </g>

      <circle cx={sun.cx} cy={sun.cy} r={sun.r} fill={st4} />
      <circle cx={sun.cx} cy={sun.cy} r={sun.r} fill={`url(#${ids.sunGlow})`} />
      <g clipPath={`url(#${ids.sunClip})`} fill="none" stroke={st8} strokeWidth="5" opacity="0.3">
        {sunBands.map((y) => (
          <line key={y} x1={sun.cx - sun.r} y1={y} x2={sun.cx + sun.r} y2={y} />
        ))}
      </g>

      {/* Mountain ridges on both sides of the sun. */}
      <path
        d="M0 576 L0 492 L74 452 L138 486 L226 418 L302 468 L356 446 L430 520 L468 566 Z"
        fill={`url(#${ids.ridge})`}
      />
      <path
        d="M664 556 L742 508 L806 528 L902 436 L968 478 L1046 410 L1118 462 L1196 428 L1282 474 L1366 444 L1366 530 Z"
        fill={`url(#${ids.ridge})`}
      />

      {/* The ground below the horizon, hiding the lower part of the sun. */}
      <path d="M0 573 L1366 527 L1366 768 L0 768 Z" fill={st3} />
      <path
        d="M0 652 C188 610 402 618 612 640 C812 660 1030 606 1366 618 L1366 768 L0 768 Z"
        fill={`url(#${ids.ground})`}
      />

      {/* The crater and the craft that came down in it. */}
      <ellipse cx="1012" cy="652" rx="132" ry="20" fill={st15} />
      <path d="M880 650 C920 634 1104 632 1144 650 C1104 642 920 642 880 650 Z" fill={st12} />
      <g transform="translate(1034 596) rotate(-28)">
        <path d="M-18 44 C-34 56 -30 82 -14 92 C-6 76 6 76 14 92 C30 82 34 56 18 44 Z" fill={st1} />
        <path d="M-22 18 L-44 58 L-20 48 Z" fill={st14} />
        <path d="M22 18 L44 58 L20 48 Z" fill={st14} />
        <path d="M0 -78 C22 -56 26 -12 22 46 L-22 46 C-26 -12 -22 -56 0 -78 Z" fill={st12} />
        <path d="M0 -78 C9 -69 15 -58 18 -46 L-18 -46 C-15 -58 -9 -69 0 -78 Z" fill={st14} />
        <path
          d="M-4 -70 C-10 -50 -14 -10 -13 40"
          fill="none"
          stroke={st13}
          strokeWidth="3"
          opacity="0.35"
        />
        <circle cx="0" cy="-18" r="11" fill={st13} />
        <circle cx="0" cy="-18" r="6.5" fill={st15} />
        <rect x="-13" y="46" width="26" height="10" rx="2" fill={st15} />
        <circle cx="0" cy="-52" r="3.5" fill={st19} />
      </g>

      {/* Rocks in the foreground. */}
      <path d="M96 768 C110 716 168 700 214 716 C252 728 270 752 276 768 Z" fill={st11} />
      <path d="M132 728 C150 712 184 706 214 716 C186 714 158 718 132 728 Z" fill={st14} />
      <path d="M1202 768 C1218 734 1262 722 1300 736 C1328 746 1340 758 1344 768 Z" fill={st11} />
      <ellipse cx="742" cy="700" rx="34" ry="9" fill={st15} />
      <path d="M718 700 C722 684 760 682 766 700 Z" fill={st14} />
      <ellipse cx="420" cy="676" rx="22" ry="6" fill={st15} />
      <path d="M404 676 C408 664 432 664 436 676 Z" fill={st1} />
    </svg>
  );
};
