/**
 * What the first screen drawn before the app has loaded (the web build's start shell) and the app
 * tell each other: where the app's navigator first landed, and a scene the person asked for before
 * it had. Nothing here imports the app, so the shell stays small.
 */
export type ShellScene = 'signin' | 'signup';

type Push = (scene: ShellScene) => void;

let landedOn: string | null = null;
let push: Push | null = null;
let asked: ShellScene | null = null;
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

export function onLanding(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Forgets everything (tests). */
export function resetBootBridge(): void {
  landedOn = null;
  push = null;
  asked = null;
  listeners.clear();
}
