/**
 * What the first screen drawn before the app has loaded (the web build's start shell) and the app
 * tell each other: where the app's navigator first landed, and a scene the person asked for before
 * it had. Nothing here imports the app, so the shell stays small.
 */
type ShellScene = 'signin' | 'signup';

type Push = (scene: ShellScene) => void;

/**
 * What the person did in the shell's sign-in form before the app came: only the fields they
 * changed, the field they were typing in, and whether they pressed "sign in".
 */
export interface SigninDraft {
  identifier?: string;
  password?: string;
  rememberMe?: boolean;
  focused?: 'identifier' | 'password';
  isSubmitted?: boolean;
}

let landedOn: string | null = null;
let push: Push | null = null;
let asked: ShellScene | null = null;
let signinDraft: SigninDraft | null = null;
const listeners = new Set<() => void>();

/** The scene the app first showed after start-up, or null while it has not landed yet. */
export const landing = (): string | null => landedOn;

/**
 * Called by the app when its navigator first shows a scene other than the blank start scene. A
 * scene asked for from the shell's welcome is opened now, if the app landed on the welcome too.
 */
export function reportLanding(scene: string, pushScene: Push): void {
  if (landedOn !== null) return;
  landedOn = scene;
  push = pushScene;
  const wanted = asked;
  asked = null;
  if (wanted && scene === 'welcome') pushScene(wanted);
  for (const listener of [...listeners]) listener();
}

/** The shell's welcome buttons: opened at once when the app is there, else as soon as it lands. */
export function requestScene(scene: ShellScene): void {
  if (landedOn !== null && push) push(scene);
  else asked = scene;
}

/** The shell's sign-in form went back to the welcome: the app does not open sign-in when it lands. */
export function cancelScene(): void {
  asked = null;
  signinDraft = null;
}

/** Kept at every change of the shell's sign-in form, so the app's form takes over with nothing lost. */
export function keepSigninDraft(draft: SigninDraft): void {
  signinDraft = draft;
}

/** The shell form's draft, once: the app's sign-in form starts from it. */
export function takeSigninDraft(): SigninDraft | null {
  const draft = signinDraft;
  signinDraft = null;
  return draft;
}

export function onLanding(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets everything (tests). */
export function resetBootBridge(): void {
  landedOn = null;
  push = null;
  asked = null;
  signinDraft = null;
  listeners.clear();
}
