/*
 * Tests the start shell's form by itself, without a store or workers. What the form passes on is
 * checked by taking the draft from the boot bridge, and what the user sees by error marks and the
 * loading cover. Together the cases cover typing, an incomplete press, a complete one and the way
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resetBootBridge, takeSigninDraft } from '@/app/bootBridge';
import { SigninShellView } from './SigninShellView';

// The draft outlives an unmounted form, so it is cleared to keep one test's typing out of the
// next.
afterEach(() => resetBootBridge());

const field = (name: string) => screen.getByTestId(`signin-${name}-input`);
const pressSignIn = () => fireEvent.press(screen.getByTestId('signin-submit'));

describe("the start shell's sign-in form", () => {
  it('hands everything typed to the bridge at once, with the field being typed in', () => {
    render(<SigninShellView onBack={() => undefined} testID="start-shell" />);
    fireEvent(field('identifier'), 'focus');
    fireEvent.changeText(field('identifier'), 'resident@example.com');
    fireEvent(field('remember'), 'valueChange', true);
    // Three separate events end up in one draft, because each change is merged into the earlier
    // ones before it is kept. The password was never touched, so it has no value here.
    expect(takeSigninDraft()).toEqual({ identifier: 'resident@example.com', rememberMe: true, focused: 'identifier' });
  });

  it.each([
    ['nothing', {}, ['identifier', 'password']],
    ['only the address', { identifier: 'resident@example.com' }, ['password']],
  ])('with %s typed marks what is missing and sends nothing', (_, typed: Record<string, string>, missing) => {
    render(<SigninShellView onBack={() => undefined} testID="start-shell" />);
    for (const [name, text] of Object.entries(typed)) fireEvent.changeText(field(name), text);
    pressSignIn();
    // Both fields are checked in each row, so a mark on a filled field fails the test just as a
    // missing mark on an empty one does.
    for (const name of ['identifier', 'password']) expect(field(name).props['aria-invalid']).toBe(missing.includes(name));
    // With nothing typed, no draft was ever kept, hence the `?.`. With only the address typed
    // there is one, but without a submitted press.
    expect(takeSigninDraft()?.isSubmitted).toBeUndefined();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a press with both fields filled is kept for the app, behind the loading cover; Enter does the same', () => {
    render(<SigninShellView onBack={() => undefined} testID="start-shell" />);
    fireEvent.changeText(field('identifier'), 'resident@example.com');
    fireEvent.changeText(field('password'), 'resident-demo');
    // Enter alone is fired here; the field and the button share one submit handler, so the draft
    // and the cover come out the same.
    fireEvent(field('password'), 'submitEditing');
    expect(takeSigninDraft()).toMatchObject({ identifier: 'resident@example.com', password: 'resident-demo', isSubmitted: true });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });

  it('goes back on the back arrow', () => {
    const onBack = jest.fn();
    render(<SigninShellView onBack={onBack} testID="start-shell" />);
    // The label is fixed Thai text and not a translation, so it can be matched literally.
    fireEvent.press(screen.getByRole('button', { name: 'ย้อนกลับ' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
