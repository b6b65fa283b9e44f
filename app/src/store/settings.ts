import { createReducer, defineActions } from './createActions';

export interface SettingsState {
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
  // The interface always speaks Thai: the requested language is not stored.
  [settingsActions.changeLanguage.type]: (state) => ({ ...state, language: 'th' }),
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
