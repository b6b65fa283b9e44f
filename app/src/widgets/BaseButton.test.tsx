/*
 * Renders both buttons and checks them from the outside: what a press does, what is drawn and in
 * which style. Cases about presses hand in a jest mock and count its calls. Colours are compared
 * with the theme, but the dimmed opacity is written out as 0.35, so a change to it in the theme
 * must be made here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/theme';
import { BaseButton } from './BaseButton';
import { PrimaryButton } from './PrimaryButton';

describe('BaseButton', () => {
  // The last column is the number of calls expected. In the loading row active is true, yet
  // `active && !loading` gives false, so loading alone has to block the press.
  it.each([
    ['active', { active: true, loading: false }, 1],
    ['inactive', { active: false, loading: false }, 0],
    ['loading', { active: true, loading: true }, 0],
  ])('when %s, a press reaches onPress %p times', (_state, props, calls) => {
    const onPress = jest.fn();
    render(
      <BaseButton {...props} onPress={onPress} testID="button">
        SAVE
      </BaseButton>,
    );
    fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it('shows a spinner on the primary colour in place of its text while loading', () => {
    render(
      <BaseButton loading backgroundColor="white" testID="button">
        SAVE
      </BaseButton>,
    );
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    // The button's style is an array, flattened here so that the later entry wins as it does on
    // screen; white is passed to show that loading overrides a given background.
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style).backgroundColor).toBe(Colors.primary);
    expect(screen.getByTestId('button')).toBeDisabled();
  });

  it('dims the text of an inactive button', () => {
    render(<BaseButton active={false}>SAVE</BaseButton>);
    expect(screen.getByText('SAVE')).toHaveStyle({ opacity: 0.35 });
  });
});

describe('PrimaryButton', () => {
  it('is 60 high with white text of size 16 on the primary colour', () => {
    render(<PrimaryButton testID="submit">Send</PrimaryButton>);
    expect(screen.getByTestId('submit')).toHaveStyle({ height: 60, backgroundColor: Colors.primary });
    expect(screen.getByText('Send')).toHaveStyle({ color: Colors.navText, fontSize: 16, opacity: 1 });
  });

  it('ignores presses and dims its text when inactive', () => {
    const onPress = jest.fn();
    render(
      <PrimaryButton active={false} onPress={onPress}>
        Send
      </PrimaryButton>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Send')).toHaveStyle({ opacity: 0.35 });
  });
});
