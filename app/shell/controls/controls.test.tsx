import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, Text, TextInput } from 'react-native';

import { DropDown } from './DropDown';
import { FieldError } from './FieldError';
import { KeyboardRoom } from './KeyboardRoom';
import { SubmitButton } from './SubmitButton';

describe('SubmitButton', () => {
  it('shows its title in capitals and runs onPress', () => {
    const onPress = jest.fn();
    render(<SubmitButton title="Log Out" busy={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in place of the button while busy', () => {
    render(<SubmitButton title="Log Out" busy onPress={jest.fn()} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByLabelText('Please wait')).toBeTruthy();
  });
});

describe('FieldError', () => {
  it.each([[undefined], [[]]])('shows nothing for %p', (message) => {
    expect(render(<FieldError message={message} />).toJSON()).toBeNull();
  });

  it('shows only the first of several messages', () => {
    render(<FieldError message={['First.', 'Second.']} />);
    expect(screen.getByText('First.')).toBeTruthy();
    expect(screen.queryByText('Second.')).toBeNull();
  });
});

describe('DropDown', () => {
  it('hands back the chosen record value, not the text the picker gives', () => {
    const onChange = jest.fn();
    const items = [
      { label: 'Main house', value: 7 },
      { label: 'Shop', value: 12 },
    ];
    render(<DropDown label="Meter" items={items} value={7} onChange={onChange} />);
    fireEvent(screen.getByLabelText('Meter'), 'onValueChange', '1', 1);
    expect(onChange).toHaveBeenCalledWith(12);
  });
});

describe('KeyboardRoom', () => {
  it('pads the window’s bottom by the keyboard’s height while it is open, and not after', async () => {
    render(
      <KeyboardRoom>
        <TextInput accessibilityLabel="Enter Code" />
        <Text>VERIFY</Text>
      </KeyboardRoom>,
    );
    const room = screen.root;
    const padding = () => StyleSheet.flatten(room.props.style).paddingBottom ?? 0;
    // the view keeps its event for after an await, as the platform's events allow
    const layout = { x: 0, y: 0, width: 400, height: 800 };
    fireEvent(room, 'layout', { persist: () => undefined, nativeEvent: { layout } });
    // Android tells the keyboard once it is up, iOS as it comes
    const [shown, hidden] =
      Platform.OS === 'android'
        ? ['keyboardDidShow', 'keyboardDidHide']
        : ['keyboardWillShow', 'keyboardWillHide'];
    const keyboard = { screenX: 0, screenY: 520, width: 400, height: 280 };
    // the view works the overlap out asynchronously
    await act(async () => {
      DeviceEventEmitter.emit(shown, { endCoordinates: keyboard, duration: 0, easing: 'keyboard' });
    });
    expect(padding()).toBe(280);
    act(() => {
      DeviceEventEmitter.emit(hidden, {
        endCoordinates: keyboard,
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(padding()).toBe(0);
  });
});
