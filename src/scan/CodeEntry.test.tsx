import { fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { CodeEntry, type CodeEntryProps } from './CodeEntry';
import { renderUi } from '@tests/support/testing';

const onSubmit = jest.fn();
const onClose = jest.fn();

function show(props: Partial<CodeEntryProps> = {}) {
  const all: CodeEntryProps = { visible: true, title: 'Send to till', onClose, onSubmit, ...props };
  const view = renderUi(<CodeEntry {...all} />);
  return { ...view, update: (next: Partial<CodeEntryProps>) => view.rerender(<CodeEntry {...all} {...next} />) };
}

const input = () => screen.getByLabelText('Barcode or product code');
const useButton = () => screen.getByRole('button', { name: 'Use this code' });
const WAITING = 'Waiting for the last scan to finish — this code goes next.';

beforeEach(() => {
  onSubmit.mockReset();
  onClose.mockReset();
});

describe('CodeEntry: submitting', () => {
  it('offers a capitals keyboard without corrections, 128 characters, a send key and the placeholder', () => {
    show();
    expect(screen.getByText('Send to till')).toBeTruthy();
    expect(input().props).toMatchObject({
      autoCapitalize: 'characters',
      autoCorrect: false,
      maxLength: 128,
      returnKeyType: 'send',
      placeholder: '8964000000001',
      autoFocus: true,
    });
  });

  it.each([
    ['the button', () => fireEvent.press(useButton())],
    ['the keyboard’s send key', () => fireEvent(input(), 'submitEditing')],
  ])('%s hands on the code trimmed and clears the field', (_how, submit) => {
    show();
    fireEvent.changeText(input(), '  8964 0001  ');
    submit();
    expect(onSubmit).toHaveBeenCalledWith('8964 0001');
    expect(input().props.value).toBe('');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('a code that is %s cannot be submitted', (_what, typed) => {
    show();
    fireEvent.changeText(input(), typed);
    expect(useButton()).toBeDisabled();
    fireEvent(input(), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', () => fireEvent.press(useButton())],
    ['the keyboard’s send key', () => fireEvent(input(), 'submitEditing')],
  ])('submitted by %s while the host is busy, the code waits, the sheet says so, and it goes once the host is free', (_how, submit) => {
    const { update } = show({ busy: true });
    fireEvent.changeText(input(), ' SECOND ');
    expect(screen.queryByText(WAITING)).toBeNull();
    submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText(WAITING)).toBeTruthy();
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(input().props.value).toBe(' SECOND ');
    update({ busy: false });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('SECOND');
    expect(input().props.value).toBe('');
    expect(screen.queryByText(WAITING)).toBeNull();
  });

  it('a code left waiting is dropped when the sheet is closed, and stays typed', () => {
    const { update } = show({ busy: true });
    fireEvent.changeText(input(), 'SECOND');
    fireEvent.press(useButton());
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    update({ busy: true, visible: false });
    update({ busy: false, visible: false });
    update({ busy: false, visible: true });
    expect(onSubmit).not.toHaveBeenCalled();
    expect(input().props.value).toBe('SECOND');
  });
});

describe('CodeEntry: closing', () => {
  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['the system back', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes it; the typed code is there at the next opening', (_how, close) => {
    const { update } = show();
    fireEvent.changeText(input(), 'HALF');
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    update({ visible: false });
    update({ visible: true });
    expect(input().props.value).toBe('HALF');
  });
});
