/**
 * The language the month calendar should speak. The language worker sets it at start-up; the
 * calendar module applies it when a screen with a calendar first loads it, so the calendar library
 * stays out of the first screens.
 */
type Apply = (locale: string) => void;

let wanted = '';
let apply: Apply | null = null;

export function setWantedCalendarLocale(locale: string): void {
  wanted = locale;
  apply?.(locale);
}

/** Called once by the calendar module when it loads. */
export function onCalendarLoaded(applyLocale: Apply): void {
  apply = applyLocale;
  if (wanted) applyLocale(wanted);
}
