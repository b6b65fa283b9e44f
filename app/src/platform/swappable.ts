/**
 * A platform facility that tests can stand in for. Every call goes to the stand-in when it has that
 * member, else to the platform's own implementation; `replace(null)` puts the platform back.
 */
export function swappable<T extends object>(platform: T): [facility: T, replace: (next: Partial<T> | null) => void] {
  let standIn: Partial<T> | null = null;
  const facility = new Proxy(platform, {
    get(_target, key) {
      const source: object = standIn && Reflect.has(standIn, key) ? standIn : platform;
      const value: unknown = Reflect.get(source, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(source) : value;
    },
  });
  return [facility, (next) => (standIn = next)];
}
