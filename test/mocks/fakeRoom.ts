// A recording stand-in for a LiveKit room: an event emitter with the room's own event names,
// remote participants in a map and a local participant that records what it is asked to send.
import { EventEmitter } from 'events';
import { ConnectionState, ParticipantEvent, RoomEvent } from 'livekit-client';

export class FakeParticipant extends EventEmitter {
  identity: string;
  attributes: Record<string, string>;
  readonly isLocal: boolean;

  constructor(identity: string, attributes: Record<string, string> = {}, isLocal = false) {
    super();
    this.identity = identity;
    this.attributes = attributes;
    this.isLocal = isLocal;
  }

  /** What the SDK does when the server reports new attributes for this participant. */
  changeAttributes(patch: Record<string, string>) {
    this.attributes = { ...this.attributes, ...patch };
    this.emit(ParticipantEvent.AttributesChanged, patch);
  }
}

export type SentData = {
  /** The payload decoded as UTF-8 and read as JSON. */
  packet: Record<string, unknown>;
  text: string;
  reliable: boolean | undefined;
  topic: string | undefined;
  at: number;
};

export class FakeLocalParticipant extends FakeParticipant {
  readonly attributeWrites: { attributes: Record<string, string>; at: number }[] = [];
  readonly dataSent: SentData[] = [];
  readonly hooks = { failAttributes: false, failData: false };

  constructor(identity: string) {
    super(identity, {}, true);
  }

  async setAttributes(attributes: Record<string, string>): Promise<void> {
    this.attributeWrites.push({ attributes: { ...attributes }, at: Date.now() });
    if (this.hooks.failAttributes) throw new Error('attributes refused');
    this.attributes = { ...this.attributes, ...attributes };
  }

  async publishData(
    data: Uint8Array,
    options: { reliable?: boolean; topic?: string } = {},
  ): Promise<void> {
    const text = new TextDecoder().decode(data);
    this.dataSent.push({
      packet: JSON.parse(text),
      text,
      reliable: options.reliable,
      topic: options.topic,
      at: Date.now(),
    });
    if (this.hooks.failData) throw new Error('data refused');
  }
}

export class FakeRoom extends EventEmitter {
  state: ConnectionState;
  readonly localParticipant: FakeLocalParticipant;
  readonly remoteParticipants = new Map<string, FakeParticipant>();

  constructor(
    options: { localIdentity?: string; state?: ConnectionState; remotes?: FakeParticipant[] } = {},
  ) {
    super();
    this.state = options.state ?? ConnectionState.Connected;
    this.localParticipant = new FakeLocalParticipant(options.localIdentity ?? 'me');
    for (const p of options.remotes ?? []) this.remoteParticipants.set(p.identity, p);
  }

  connect() {
    this.state = ConnectionState.Connected;
    this.emit(RoomEvent.Connected);
  }

  join(participant: FakeParticipant) {
    this.remoteParticipants.set(participant.identity, participant);
    this.emit(RoomEvent.ParticipantConnected, participant);
  }

  leave(participant: FakeParticipant) {
    this.remoteParticipants.delete(participant.identity);
    this.emit(RoomEvent.ParticipantDisconnected, participant);
  }

  /** New attributes for a participant, reported on the participant and on the room. */
  changeAttributes(participant: FakeParticipant, patch: Record<string, string>) {
    participant.changeAttributes(patch);
    this.emit(RoomEvent.ParticipantAttributesChanged, patch, participant);
  }

  /** A data message as the SDK hands it over; `text` is encoded as UTF-8. */
  receive(payload: string | Uint8Array, participant?: FakeParticipant, topic?: string) {
    const bytes = typeof payload === 'string' ? new TextEncoder().encode(payload) : payload;
    this.emit(RoomEvent.DataReceived, bytes, participant, undefined, topic);
  }

  listenerTotal(): number {
    return this.eventNames().reduce((n, name) => n + this.listenerCount(name), 0);
  }
}
