import { format as formatText } from '@/i18n';
import { formatNumber } from './numberFormat';

declare global {
  interface Number {
    /** Written with `decimals` digits and a comma between every `group` digits: 1000 → "1,000". */
    format(decimals?: number, group?: number): string;
  }
  interface String {
    /** Fills {0}-style placeholders: "Add {0} point".format(10). */
    format(...args: unknown[]): string;
  }
}

/** Installs the number and text `format` functions once, before the root view is built. */
export function installGlobals(): void {
  /* eslint-disable no-extend-native -- the number and text format functions are app-wide by design */
  if (!Object.prototype.hasOwnProperty.call(Number.prototype, 'format')) {
    Object.defineProperty(Number.prototype, 'format', {
      configurable: true,
      value(this: number, decimals?: number, group?: number) {
        return formatNumber(Number(this), decimals, group);
      },
    });
  }
  if (!Object.prototype.hasOwnProperty.call(String.prototype, 'format')) {
    Object.defineProperty(String.prototype, 'format', {
      configurable: true,
      value(this: string, ...args: unknown[]) {
        return formatText(String(this), ...args);
      },
    });
  }
  /* eslint-enable no-extend-native */
}
