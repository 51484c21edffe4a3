/*
 * Checks that the preview's filter layer follows what the participant's attributes say, and that
 * it draws nothing for missing, unknown or malformed input. The fake host is a bare event emitter
 * with an attributes record, so a change means replacing the record and emitting the event.
 */
import { act, render, screen } from '@testing-library/react-native';
import { EventEmitter } from 'events';

import { FilterLayerSvg } from '../media/face-filters/FilterLayerSvg';
import { FACE_FILTER_ATTR } from '../media/face-filters/faceFilterSync';
import { PreviewFaceFilterLayer } from './LiveCardPreview';

// A host as a preview room shows it: attributes only, no sync and no store behind them.
function host(attributes: Record<string, string>) {
  const emitter = new EventEmitter();
  return Object.assign(emitter, { identity: 'host-1', attributes });
}

test('a preview covers the face with the filter the host publishes, and follows its changes', () => {
  const h = host({ [FACE_FILTER_ATTR]: 'anonymousMask' });
  const { toJSON } = render(<PreviewFaceFilterLayer participant={h} mirrored={false} />);
  // The published id and the drawn kind differ here, so this also covers the mapping between them.
  expect(screen.UNSAFE_getByType(FilterLayerSvg).props.kind).toBe('anonMask');

  act(() => {
    // The record is replaced before the event goes out, so a listener that reads it from the
    // participant finds the new value.
    h.attributes = { [FACE_FILTER_ATTR]: 'none' };
    h.emit('attributesChanged', h.attributes);
  });
  expect(toJSON()).toBeNull();
});

test.each([
  ['no attributes', {}],
  ['a filter outside the catalogue', { [FACE_FILTER_ATTR]: 'nope' }],
])('%s draws nothing', (_name, attributes) => {
  const { toJSON } = render(
    <PreviewFaceFilterLayer participant={host(attributes)} mirrored={false} />,
  );
  expect(toJSON()).toBeNull();
});

test('a strange participant draws nothing', () => {
  const { toJSON } = render(<PreviewFaceFilterLayer participant={42} mirrored={false} />);
  expect(toJSON()).toBeNull();
});
