/** Whether the first screen may be drawn: the app's fonts are ready, or need not be waited for. */
export type UseAppFonts = () => boolean;
