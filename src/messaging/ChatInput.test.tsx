/*
 * Renders the composer alone, with jest functions as its handlers, and checks what reaches them
 * from typed text, attachment choices and voice notes. Time is fake and audioFake stands for the
 * recorder, so a test first sets how the recorder behaves, then presses buttons by their
 * accessibility label and lets pending promises run before it looks. Alert.alert is silenced for
 * each test, and its calls are the evidence for refusals and failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { audioFake } from '../../test/mocks/expoAudio';
import { ChatInput, type ChatInputProps } from './ChatInput';

let alert: jest.SpyInstance;

// The clock stands still unless a test moves it, so lengths and file names that come from
// Date.now() can be compared exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  audioFake.reset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * Props are spread last, so an explicit undefined overwrites the mock. That is how a test takes a
 * handler away.
 */
const setup = (props: Partial<ChatInputProps> = {}) => {
  const handlers = { onSend: jest.fn(), onVoice: jest.fn(), onAttach: jest.fn(), ...props };
  const view = render(<ChatInput {...handlers} />);
  return { ...handlers, view };
};

const field = () => screen.getByPlaceholderText('Message…');
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  // Advancing by 0 ms leaves the clock alone but lets promise callbacks run. Starting and stopping
  // a recording both await several calls before their effects show.
  await act(() => jest.advanceTimersByTimeAsync(0));
};

describe('text', () => {
  test('a text with blanks around it is sent trimmed and the field empties at once', () => {
    const onTyping = jest.fn();
    const { onSend } = setup({ onTyping });
    fireEvent.changeText(field(), '  hello there ');
    expect(onTyping).toHaveBeenLastCalledWith(true);
    fireEvent.press(screen.getByLabelText('Send'));
    expect(onSend).toHaveBeenCalledWith('hello there');
    expect(field().props.value).toBe('');
    expect(onTyping).toHaveBeenLastCalledWith(false);
  });

  // The send is held open until the test settles it, which leaves room to type between the press
  // and the outcome.
  test.each([
    ['fails, nothing typed since: the text comes back', false, null, 'hello there'],
    ['fails, a new text typed since: the new text stays', false, 'and more', 'and more'],
    ['succeeds: the field stays empty', true, null, ''],
  ])('a send that %s', async (_what, succeeds, typedSince, expected) => {
    const settle: ((ok: boolean) => void)[] = [];
    setup({
      onSend: jest.fn(
        () =>
          new Promise((resolve, reject) =>
            settle.push((ok) => (ok ? resolve(1) : reject(new Error('down')))),
          ),
      ),
    });
    fireEvent.changeText(field(), ' hello there ');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(field().props.value).toBe('');
    if (typedSince !== null) fireEvent.changeText(field(), typedSince);
    // What comes back is the trimmed message that was sent, "hello there", not the " hello there "
    // that was typed.
    await act(async () => settle[0](succeeds));
    expect(field().props.value).toBe(expected);
  });

  test('the keyboard send key submits', () => {
    const { onSend } = setup();
    fireEvent.changeText(field(), 'hi');
    fireEvent(field(), 'submitEditing');
    expect(onSend).toHaveBeenCalledWith('hi');
  });

  test('only blanks: the mic is offered and nothing can be sent', () => {
    const { onSend } = setup();
    fireEvent.changeText(field(), '   ');
    expect(screen.queryByLabelText('Send')).toBeNull();
    expect(screen.getByLabelText('Record voice note')).toBeTruthy();
    // The keyboard key has no button to hide, so the submit handler itself has to reject blanks.
    fireEvent(field(), 'submitEditing');
    expect(onSend).not.toHaveBeenCalled();
  });

  test('without a voice handler the send button stays, dimmed and inert until there is text', () => {
    // With no voice handler there is no mic to swap in, so the send button keeps its place even
    // when the field is empty.
    const { onSend } = setup({ onVoice: undefined });
    const send = screen.getByLabelText('Send');
    expect(send).toHaveStyle({ opacity: 0.45 });
    fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Record voice note')).toBeNull();
  });

  test('disabled with text typed: the mic shows, and neither it nor the send key does anything', async () => {
    const { onSend, view } = setup();
    fireEvent.changeText(field(), 'typed');
    // Disabling by a rerender keeps the typed text in the component's state. Starting out disabled
    // would test an empty field instead.
    view.rerender(<ChatInput onSend={onSend} onVoice={jest.fn()} disabled />);
    expect(field().props.editable).toBe(false);
    fireEvent(field(), 'submitEditing');
    await press('Record voice note');
    expect(onSend).not.toHaveBeenCalled();
    // The recorder exists from the first render, so an empty call list proves that the press did
    // not reach it.
    expect(audioFake.recorders[0].calls).toEqual([]);
    expect(screen.queryByText('Recording…')).toBeNull();
  });
});

describe('attachments', () => {
  test.each([
    ['Photo', 'photo'],
    ['Video', 'video'],
    ['Document', 'document'],
  ])('%s closes the sheet and hands over its kind', (label, kind) => {
    // The composer is disabled here on purpose: attachments stay available while text and new
    // recordings are blocked.
    const { onAttach } = setup({ disabled: true });
    fireEvent.press(screen.getByLabelText('Add attachment'));
    fireEvent.press(screen.getByText(label));
    expect(onAttach).toHaveBeenCalledWith(kind);
    expect(screen.queryByText('Photo')).toBeNull();
  });

  test('the backdrop closes the sheet without a choice', () => {
    const { onAttach } = setup();
    fireEvent.press(screen.getByLabelText('Add attachment'));
    expect(screen.getByText('Document')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attachment-backdrop'));
    expect(screen.queryByText('Document')).toBeNull();
    expect(onAttach).not.toHaveBeenCalled();
  });

  test('without an attachment handler there is no attachment button', () => {
    setup({ onAttach: undefined });
    expect(screen.queryByLabelText('Add attachment')).toBeNull();
  });
});

describe('voice notes', () => {
  // The clock jumps, then one refresh of the elapsed time runs: a long recording without its ticks.
  const record = async (ms: number) => {
    await press('Record voice note');
    // For 75 000 ms the clock jumps 74 750 ms without firing timers, then the last 250 ms run and
    // trigger one refresh at exactly 75 000. Below 250 ms there is no jump and no refresh.
    const tick = Math.min(ms, 250);
    jest.setSystemTime(Date.now() + ms - tick);
    await act(() => jest.advanceTimersByTimeAsync(tick));
  };

  test('a recording shows its time, then stops and is sent as an m4a note', async () => {
    const { onVoice } = setup();
    await record(75_000);
    expect(screen.getByText('1:15')).toBeTruthy();
    expect(screen.getByText('Recording…')).toBeTruthy();
    const [recorder] = audioFake.recorders;
    expect(recorder.options).toMatchObject({ extension: '.m4a' });
    // This first mode change must allow recording, and the last one, checked after the stop, must
    // take that back.
    expect(audioFake.modes[0]).toEqual({ allowsRecording: true, playsInSilentMode: true });

    await press('Send voice note');
    expect(recorder.calls).toEqual(['prepare', 'record', 'stop']);
    expect(audioFake.modes.at(-1)).toMatchObject({ allowsRecording: false });
    // The clock has not moved since the stop, so Date.now() gives the same number here as in the
    // component.
    expect(onVoice).toHaveBeenCalledWith({
      uri: 'file:///cache/recording.m4a',
      mimeType: 'audio/m4a',
      fileName: `voice-${Date.now()}.m4a`,
      durationSec: 75,
    });
    expect(screen.getByLabelText('Record voice note')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  // Minutes run on past 59 instead of rolling over into hours.
  test('an hour of recording reads 60:00', async () => {
    setup();
    await record(3_600_000);
    expect(screen.getByText('60:00')).toBeTruthy();
  });

  test.each([
    [
      '799 ms is too short',
      799,
      'file:///r.m4a',
      ['Too short', 'Hold the mic a little longer to record a voice note.'],
    ],
    ['no file is nothing recorded', 5000, null, ['Voice note', 'Nothing was recorded.']],
  ])('%s', async (_name, ms, fileUri, expected) => {
    // With a file present, 799 ms fails on length alone. With a null file, 5000 ms is long enough,
    // so the missing file is the reason.
    audioFake.recorder.fileUri = fileUri;
    const { onVoice } = setup();
    await record(ms);
    await press('Send voice note');
    expect(onVoice).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(...expected);
  });

  // The limit is inclusive: 800 ms passes, and 0.8 s rounds up to 1, so an accepted note does not
  // report 0 seconds.
  test('800 ms is long enough and counts as one second', async () => {
    const { onVoice } = setup();
    await record(800);
    await press('Send voice note');
    expect(onVoice).toHaveBeenCalledWith(expect.objectContaining({ durationSec: 1 }));
  });

  // A stop that throws ends in the same message as a missing file, since no uri was read.
  test('a recorder that fails to stop leaves no file', async () => {
    audioFake.recorder.failStop = true;
    const { onVoice } = setup();
    await record(3000);
    await press('Send voice note');
    expect(onVoice).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('Voice note', 'Nothing was recorded.');
  });

  test('cancelling sends nothing and says nothing', async () => {
    const { onVoice } = setup();
    await record(5000);
    await press('Cancel recording');
    // Cancelling still has to stop the recorder; it differs from sending only in what happens to
    // the result.
    expect(audioFake.recorders[0].calls).toEqual(['prepare', 'record', 'stop']);
    expect(onVoice).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Record voice note')).toBeTruthy();
  });

  test('a refused microphone asks for it and stays idle', async () => {
    audioFake.recorder.micGranted = false;
    setup();
    await press('Record voice note');
    expect(alert).toHaveBeenCalledWith(
      'Microphone needed',
      'Allow microphone access to record a voice note.',
    );
    // Permission is asked for before the recorder is prepared, so a refusal leaves no calls
    // behind.
    expect(audioFake.recorders[0].calls).toEqual([]);
    expect(screen.queryByText('Recording…')).toBeNull();
  });

  test('a recorder that cannot start says so and stays idle', async () => {
    audioFake.recorder.failPrepare = true;
    setup();
    await press('Record voice note');
    expect(alert).toHaveBeenCalledWith(
      'Recording failed',
      'Could not start the recorder. Try again.',
    );
    expect(screen.queryByText('Recording…')).toBeNull();
  });

  test('a running recording can still be sent after the composer is disabled', async () => {
    const { onVoice, onSend, view } = setup();
    await record(2000);
    // Disabling blocks the start of a recording but not its end, so a note under way is not lost.
    view.rerender(<ChatInput onSend={onSend} onVoice={onVoice} disabled />);
    await press('Send voice note');
    expect(onVoice).toHaveBeenCalledWith(expect.objectContaining({ durationSec: 2 }));
  });
});
