/*
 * Pins down how parseRemoteMessage turns an untyped payload into a message. Three tables cover
 * payloads it accepts, the channel lookup for Android's flat form, and payloads it refuses. Null
 * is accepted for a field but not for the whole payload.
 */
import { parseRemoteMessage } from './messaging_types';

describe('parseRemoteMessage', () => {
  it.each([
    {
      name: 'a full message, extra fields ignored',
      raw: {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: { channelId: 'c1', sound: 'x' }, image: 'i' },
        data: { leaveId: 4 },
        sentTime: 1,
      },
      message: {
        messageId: 'm1',
        notification: { title: 'T', body: 'B', android: { channelId: 'c1' } },
        data: { leaveId: 4 },
      },
    },
    {
      name: 'null fields as absent ones',
      raw: {
        messageId: null,
        notification: { title: null, body: null, channelId: null, android: { channelId: null } },
        data: null,
      },
      message: { notification: { android: {} } },
    },
    {
      name: 'a null Android section',
      raw: { notification: { android: null } },
      message: { notification: {} },
    },
    { name: 'a data-only message', raw: { data: {} }, message: { data: {} } },
    { name: 'an empty message', raw: {}, message: {} },
    {
      name: 'an Android section without a channel',
      raw: { notification: { android: {} } },
      message: { notification: { android: {} } },
    },
  ])('reads $name', ({ raw, message }) => {
    // toEqual ignores properties that are undefined, which matters because the parser sets absent
    // fields to undefined instead of leaving them out; toStrictEqual would fail here.
    expect(parseRemoteMessage(raw)).toEqual(message);
  });

  it.each([
    { channelId: 'c2', android: { channelId: 'c2' } },
    { channelId: null, android: {} },
  ])("takes the channel $channelId from Android's flat notification", ({ channelId, android }) => {
    // The nested channel is there to lose: with fromAndroid only the flat channelId counts, so a
    // null one gives an empty Android section, not 'ignored'.
    const raw = { notification: { title: 'T', channelId, android: { channelId: 'ignored' } } };
    expect(parseRemoteMessage(raw, { fromAndroid: true })).toEqual({ notification: { title: 'T', android } });
  });

  // One field of the wrong type rejects the whole message, even a flat channelId of 3, which would
  // not be used without fromAndroid.
  it.each([
    { name: 'a numeric id', raw: { messageId: 1 } },
    { name: 'a title that is not text', raw: { notification: { title: 1 } } },
    { name: 'a body that is not text', raw: { notification: { body: false } } },
    { name: 'a channel that is not text', raw: { notification: { channelId: 3 } } },
    { name: 'an Android channel that is not text', raw: { notification: { android: { channelId: [] } } } },
    { name: 'an Android section that is text', raw: { notification: { android: 'c1' } } },
    { name: 'a notification that is text', raw: { notification: 'hello' } },
    { name: 'a notification that is a list', raw: { notification: [] } },
    { name: 'data that is a list', raw: { data: ['a'] } },
    { name: 'data that is text', raw: { data: 'a=1' } },
    { name: 'a list', raw: [] },
    { name: 'null', raw: null },
    { name: 'text', raw: 'message' },
  ])('finds no message in $name', ({ raw }) => {
    // The decoder's error is caught inside the parser, so callers get undefined and need no try
    // block.
    expect(parseRemoteMessage(raw)).toBeUndefined();
  });
});
