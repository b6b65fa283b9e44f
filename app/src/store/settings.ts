import { languageCodes } from '@/i18n/language';
import { settings } from '@/settings';
import { createReducer, defineActions } from './createActions';

interface SettingsState {
  language: string | null;
  email: string;
  password: string;
  remember: boolean;
}

export const settingsInitial: SettingsState = { language: null, email: '', password: '', remember: false };

export const settingsActions = defineActions({
  changeLanguage: ['language'],
  rememberMe: ['email', 'password', 'remember'],
});

const asText = (value: unknown) => (typeof value === 'string' ? value : '');

export const settingsReducer = createReducer<SettingsState>(settingsInitial, {
  // Without the language choice the interface always speaks Thai: the requested language is not
  // stored. With it, a language the app has is stored; anything else keeps what was.
  [settingsActions.changeLanguage.type]: (state, action) => {
    if (!settings.languageChoice) return { ...state, language: 'th' };
    const wanted = action.language;
    if (typeof wanted === 'string' && (languageCodes as readonly string[]).includes(wanted))
      return { ...state, language: wanted };
    return { ...state, language: state.language ?? 'th' };
  },
  [settingsActions.rememberMe.type]: (state, action) => {
    const remember = action.remember === true;
    return {
      ...state,
      remember,
      email: remember ? asText(action.email) : '',
      password: remember ? asText(action.password) : '',
    };
  },
});
