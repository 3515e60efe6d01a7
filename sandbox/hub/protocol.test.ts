/*
 * Pins down how the hub's wire text is cut into frames, read and written, using pure string inputs
 * with no socket or server. The cases follow the path of a connection: received texts go through a
 * FrameBuffer, the first frame to parseHandshake, later ones to parseMessage, and the server's
 * answers are built as frames. Refusals are compared by their full text, so rewording an error in
 * the protocol module breaks a case here.
 */
import { describe, expect, it } from 'vitest';
import { FrameBuffer, FrameTooLarge, closeFrame, completionFrame, parseHandshake, parseMessage } from './protocol';

/**
 * Written out rather than imported, so that a change to the protocol's own separator constant
 * fails these tests.
 */
const RS = '\u001e';

describe('FrameBuffer', () => {
  // Each row holds the texts pushed in order, the frames each push returns, and what is left
  // pending at the end. A lone separator splits into two empty strings; the last becomes the
  // pending rest, so one empty frame comes out.
  it.each([
    ['one whole frame', ['{"type":6}' + RS], [['{"type":6}']], ''],
    ['two frames in one text', ['{"type":6}' + RS + '{}' + RS], [['{"type":6}', '{}']], ''],
    ['a frame in two pieces', ['{"ty', 'pe":6}' + RS], [[], ['{"type":6}']], ''],
    ['a frame and the start of the next', ['{}' + RS + '{"a"', ':1}' + RS], [['{}'], ['{"a":1}']], ''],
    ['a separator alone', [RS], [['']], ''],
    ['no separator yet', ['{"type":6}'], [[]], '{"type":6}'],
  ])('%s', (_label, texts, frames, pending) => {
    const buffer = new FrameBuffer();
    // The pushes share one buffer, so their order matters: '{"ty' returns nothing, then 'pe":6}'
    // with its separator returns the joined frame.
    expect(texts.map((text) => buffer.push(text))).toEqual(frames);
    expect(buffer.pending).toBe(pending);
  });

  it('refuses a frame longer than its limit, and starts afresh afterwards', () => {
    const buffer = new FrameBuffer(10);
    expect(buffer.push('12345')).toEqual([]);
    // 5 characters held plus 6 new ones make 11, over the limit of 10.
    expect(() => buffer.push('678901')).toThrow(FrameTooLarge);
    // Passes only because the held text is dropped before the throw; otherwise the eleven old
    // characters would lead this frame.
    expect(buffer.push('{}' + RS)).toEqual(['{}']);
  });
});

describe('parseHandshake', () => {
  it('takes the JSON protocol, version 1', () => {
    expect(parseHandshake('{"protocol":"json","version":1}')).toEqual({ ok: true, value: null });
  });

  // A missing version fails the type check, which comes before the comparisons of protocol and
  // version.
  it.each([
    ['another protocol', '{"protocol":"messagepack","version":1}', "The protocol 'messagepack' is not supported."],
    ['another version', '{"protocol":"json","version":2}', "The server does not support version 2 of the 'json' protocol."],
    ['no version', '{"protocol":"json"}', 'The handshake request needs a protocol name and a version number'],
    ['a text that is not JSON', 'hello', 'The handshake request is not valid JSON'],
    ['an array', '["json",1]', 'The handshake request is not a JSON object'],
  ])('refuses %s', (_label, frame, error) => {
    expect(parseHandshake(frame)).toEqual({ ok: false, error });
  });
});

describe('parseMessage', () => {
  it.each([
    ['an invocation', '{"type":1,"invocationId":"7","target":"Go","arguments":["a"]}', { type: 1, invocationId: '7', target: 'Go', arguments: ['a'] }],
    ['an invocation wanting no completion', '{"type":1,"target":"Go","arguments":[]}', { type: 1, target: 'Go', arguments: [] }],
    ['a stream invocation', '{"type":4,"invocationId":"8","target":"Go","arguments":[]}', { type: 4, invocationId: '8', target: 'Go', arguments: [] }],
    ['a ping', '{"type":6}', { type: 6 }],
    ['a close', '{"type":7}', { type: 7 }],
    ['a close with an error', '{"type":7,"error":"bye"}', { type: 7, error: 'bye' }],
    ['a completion, read no further', '{"type":3,"invocationId":"1","result":5}', { type: 3 }],
  ])('reads %s', (_label, frame, message) => {
    // toEqual treats an undefined property as absent, so these rows don't tell a left-out
    // invocationId from an undefined one.
    expect(parseMessage(frame)).toEqual({ ok: true, value: message });
  });

  // The offending type is quoted as JSON, which is why the text "1" keeps its quotes while 42 has
  // none.
  it.each([
    ['a text that is not JSON', 'hello', 'The message is not valid JSON'],
    ['an empty frame', '', 'The message is not valid JSON'],
    ['an array', '[1]', 'The message is not a JSON object'],
    ['no type', '{"target":"Go"}', 'The message has no known numeric type (got none)'],
    ['a type as a text', '{"type":"1"}', 'The message has no known numeric type (got "1")'],
    ['an unknown type', '{"type":42}', 'The message has no known numeric type (got 42)'],
    ['an invocation without a target', '{"type":1,"arguments":[]}', 'An invocation needs a target'],
    ['an invocation without arguments', '{"type":1,"target":"Go"}', "The invocation of 'Go' needs its arguments as an array"],
    ['an invocation id that is a number', '{"type":1,"invocationId":1,"target":"Go","arguments":[]}', 'An invocation id must be a text'],
    ['a stream invocation without an id', '{"type":4,"target":"Go","arguments":[]}', 'A stream invocation needs an invocation id'],
  ])('refuses %s', (_label, frame, error) => {
    expect(parseMessage(frame)).toEqual({ ok: false, error });
  });
});

describe('the frames the server writes', () => {
  it.each([
    [closeFrame(), '{"type":7}'],
    [closeFrame('Unauthorized', false), '{"type":7,"error":"Unauthorized","allowReconnect":false}'],
    [completionFrame('3', { result: true }), '{"type":3,"invocationId":"3","result":true}'],
    [completionFrame('4', { error: 'No' }), '{"type":3,"invocationId":"4","error":"No"}'],
  ])('%j ends with the record separator', (frame, json) => {
    // An exact string comparison, so key order counts, and an error or allowReconnect not given
    // must be left out altogether.
    expect(frame).toBe(json + RS);
  });
});
