// Small flags for the phone field's country list, drawn here: the striped and cross flags as they
// are, every other country as a neutral tile with its two-letter code.

type Stripes = { readonly h: readonly string[]; readonly weights?: readonly number[] };
type Bands = { readonly v: readonly string[] };
type Cross = { readonly cross: readonly [background: string, cross: string, inner?: string] };
type FlagDrawing = Stripes | Bands | Cross;

const red = '#d52b1e';
const white = '#ffffff';
const blue = '#0039a6';

const flags: Readonly<Record<string, FlagDrawing>> = {
  lv: { h: ['#9e3039', white, '#9e3039'], weights: [2, 1, 2] },
  ee: { h: ['#0072ce', '#000000', white] },
  lt: { h: ['#fdb913', '#006a44', '#c1272d'] },
  by: { h: ['#c8313e', '#4aa657'], weights: [2, 1] },
  ru: { h: [white, blue, red] },
  ua: { h: ['#0057b7', '#ffd700'] },
  pl: { h: [white, '#dc143c'] },
  de: { h: ['#000000', '#dd0000', '#ffce00'] },
  nl: { h: ['#ae1c28', white, '#21468b'] },
  lu: { h: ['#ed2939', white, '#00a1de'] },
  at: { h: ['#ed2939', white, '#ed2939'] },
  hu: { h: ['#ce2939', white, '#477050'] },
  bg: { h: [white, '#00966e', '#d62612'] },
  am: { h: ['#d90012', '#0033a0', '#f2a800'] },
  ga: { h: ['#009e60', '#fcd116', '#3a75c4'] },
  id: { h: ['#ce1126', white] },
  mc: { h: ['#ce1126', white] },
  co: { h: ['#fcd116', '#003893', '#ce1126'], weights: [2, 1, 1] },
  ye: { h: ['#ce1126', white, '#000000'] },
  sl: { h: ['#1eb53a', white, '#0072c6'] },
  fr: { v: ['#002654', white, '#ce1126'] },
  it: { v: ['#009246', white, '#ce2b37'] },
  ie: { v: ['#169b62', white, '#ff883e'] },
  be: { v: ['#000000', '#fdda24', '#ef3340'] },
  ro: { v: ['#002b7f', '#fcd116', '#ce1126'] },
  td: { v: ['#002664', '#fecb00', '#c60c30'] },
  ml: { v: ['#14b53a', '#fcd116', '#ce1126'] },
  gn: { v: ['#ce1126', '#fcd116', '#009460'] },
  ng: { v: ['#008751', white, '#008751'] },
  ci: { v: ['#f77f00', white, '#009e60'] },
  pe: { v: ['#d91023', white, '#d91023'] },
  fi: { cross: [white, '#002f6c'] },
  se: { cross: ['#006aa7', '#fecc00'] },
  dk: { cross: ['#c8102e', white] },
  no: { cross: ['#ba0c2f', white, '#00205b'] },
  is: { cross: ['#02529c', white, '#dc1e35'] },
};

const width = 24;
const height = 18;

function drawing(flag: FlagDrawing) {
  if ('h' in flag) {
    const weights = flag.weights ?? flag.h.map(() => 1);
    const total = weights.reduce((a, b) => a + b, 0);
    let y = 0;
    return flag.h.map((color, i) => {
      const h = (weights[i]! / total) * height;
      const rect = <rect key={color + String(i)} x={0} y={y} width={width} height={h} fill={color} />;
      y += h;
      return rect;
    });
  }
  if ('v' in flag) {
    const w = width / flag.v.length;
    return flag.v.map((color, i) => (
      <rect key={color + String(i)} x={i * w} y={0} width={w} height={height} fill={color} />
    ));
  }
  const [background, cross, inner] = flag.cross;
  return [
    <rect key="bg" width={width} height={height} fill={background} />,
    <rect key="cv" x={6} y={0} width={5} height={height} fill={cross} />,
    <rect key="ch" x={0} y={6.5} width={width} height={5} fill={cross} />,
    ...(inner
      ? [
          <rect key="iv" x={7.5} y={0} width={2} height={height} fill={inner} />,
          <rect key="ih" x={0} y={8} width={width} height={2} fill={inner} />,
        ]
      : []),
  ];
}

/** The flag of the country `iso2` (lower-case), 24 × 18. */
export function CountryFlag({ iso2, className }: { iso2: string; className?: string }) {
  const flag = flags[iso2];
  return (
    <svg
      className={className}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-flag={iso2}
    >
      {flag ? (
        drawing(flag)
      ) : (
        <>
          <rect width={width} height={height} fill="#dfe6ee" />
          <text
            x={width / 2}
            y={height / 2}
            dominantBaseline="central"
            textAnchor="middle"
            fontSize={9}
            fontWeight={700}
            fill="#3d5a80"
            fontFamily="system-ui, sans-serif"
          >
            {iso2.toUpperCase()}
          </text>
        </>
      )}
      <rect
        width={width}
        height={height}
        fill="none"
        stroke="rgb(0 0 0 / 18%)"
        strokeWidth={1}
        rx={2}
        vectorEffect="non-scaling-stroke"
      />
    </svg>
  );
}
