import { LocaleConfig } from 'react-native-calendars';

import { onCalendarLoaded } from './calendarPreference';

/**
 * The month calendar's names for Thai, Chinese and Japanese, registered when this module loads;
 * English uses the calendar's own names. Kept apart from the translations so the first screen
 * does not load the calendar: every screen with a calendar imports it, and the language the worker
 * chose applies as it loads.
 */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
  today: string;
}

interface CalendarLocaleRegistry {
  locales: Record<string, CalendarLocale>;
  defaultLocale: string;
}

const chineseMonths = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

export const calendarLocales: Readonly<Record<'th' | 'zh' | 'ja', CalendarLocale>> = {
  th: {
    monthNames: [
      'มกราคม',
      'กุมภาพันธ์',
      'มีนาคม',
      'เมษายน',
      'พฤษภาคม',
      'มิถุนายน',
      'กรกฎาคม',
      'สิงหาคม',
      'กันยายน',
      'ตุลาคม',
      'พฤศจิกายน',
      'ธันวาคม',
    ],
    monthNamesShort: ['ม.ค.', 'ก.พ.', 'มี.ค.', 'เม.ย.', 'พ.ค.', 'มิ.ย.', 'ก.ค.', 'ส.ค.', 'ก.ย.', 'ต.ค.', 'พ.ย.', 'ธ.ค.'],
    dayNames: ['อาทิตย์', 'จันทร์', 'อังคาร', 'พุธ', 'พฤหัสบดี', 'ศุกร์', 'เสาร์'],
    dayNamesShort: ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'],
    today: 'วันนี้',
  },
  zh: {
    monthNames: chineseMonths,
    monthNamesShort: chineseMonths,
    dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
    dayNamesShort: ['太阳', '月亮', '火', '水', '树', '金', '地球'],
    today: '今天',
  },
  ja: {
    monthNames: chineseMonths,
    monthNamesShort: chineseMonths,
    dayNames: ['日曜日', '月曜日', '火曜日', '水曜日', '木曜日', '金曜日', '土曜日'],
    dayNamesShort: ['日', '月', '火', '水', '木', '金', '土'],
    today: '今日',
  },
};

// The calendar's locale registry is untyped; this is the part of it the app uses.
const registry = LocaleConfig as unknown as CalendarLocaleRegistry;

for (const [name, locale] of Object.entries(calendarLocales)) {
  registry.locales[name] = locale;
}

export function setCalendarLocale(locale: 'th' | 'zh' | 'ja' | ''): void {
  registry.defaultLocale = locale;
}

export function calendarLocale(): string {
  return registry.defaultLocale;
}

// Whatever language the app asked for before this module loaded applies now.
onCalendarLoaded((locale) => setCalendarLocale(locale === 'th' || locale === 'zh' || locale === 'ja' ? locale : ''));
