// The rule of the nominees' percentage shares that the app checks before it
// sends them and the server checks when they arrive: shares total exactly 100.

/** A decimal number: `units` × 10^−`scale`. */
interface Decimal {
  units: bigint;
  scale: number;
}

/**
 * The decimal a share is: the digits of the shortest text that reads back as
 * the number (the digits typed, for any share typed with up to 15 significant
 * digits), so 12.345 is 12345 thousandths and never the binary neighbour of
 * it; undefined for a value that is no finite number.
 */
function decimalOf(share: number): Decimal | undefined {
  if (!Number.isFinite(share)) return undefined;
  const parts = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(share));
  if (!parts) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = parts;
  let units = BigInt(sign + whole + fraction);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * Whether the shares, in percent, total exactly 100, summed as the decimals
 * they are (so 33.33 + 33.33 + 33.34 and 12.345 + 87.655 are 100, while
 * 33.3 + 33.3 + 33.3 and 50.004 + 50.004 are not). No share, or a value that
 * is no finite number, never totals.
 */
export function sharesTotal100(shares: readonly number[]): boolean {
  const decimals = shares.map(decimalOf);
  if (decimals.length === 0 || decimals.some((d) => d === undefined)) return false;
  const known = decimals as Decimal[];
  const scale = Math.max(...known.map((d) => d.scale));
  const total = known.reduce((sum, d) => sum + d.units * 10n ** BigInt(scale - d.scale), 0n);
  return total === 100n * 10n ** BigInt(scale);
}
