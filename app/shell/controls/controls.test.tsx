import { fireEvent, render, screen } from '@testing-library/react-native';

import { DropDown } from './DropDown';
import { FieldError } from './FieldError';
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
