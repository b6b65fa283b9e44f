/*
 * Renders the widget and checks through roles and styles which piece of the text becomes the link,
 * including the cases with no separator and with a caller's style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ActionText } from './ActionText';

describe('ActionText', () => {
  it('underlines and links only the piece at actionAt', () => {
    const onPress = jest.fn();
    render(<ActionText text="Just Remembered? %Sign In" splitWith="%" actionAt={1} onPress={onPress} />);
    expect(screen.getByText('Just Remembered? ')).not.toHaveStyle({ textDecorationLine: 'underline' });
    expect(screen.queryByText(/%/)).toBeNull();

    // Only the link piece carries a press handler (a test press would climb to the widget's own prop).
    expect(screen.getByText('Just Remembered? ').props.onPress).toBeUndefined();

    const link = screen.getByRole('link', { name: 'Sign In' });
    expect(link).toHaveStyle({ textDecorationLine: 'underline' });
    fireEvent.press(link);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('links the whole text without splitWith', () => {
    // Without a separator there is one piece, so `actionAt` of 1 is ignored and the link stays at
    // 0.
    render(<ActionText text="a%b" actionAt={1} />);
    expect(screen.getByRole('link', { name: 'a%b' })).toBeTruthy();
  });

  it('lets the style choose the link colour', () => {
    // No `actionAt` means piece 0, and the given style comes after the default link colour.
    render(<ActionText text="x|y" splitWith="|" style={{ color: 'red' }} />);
    expect(screen.getByRole('link', { name: 'x' })).toHaveStyle({ color: 'red' });
  });
});
