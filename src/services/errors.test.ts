import { describe, expect, it } from 'vitest';
import { MalformedReplyError } from '../model/read';
import {
  FailureText,
  ApiError,
  describeFailure,
  OutcomeText,
  NetworkError,
  OfflineError,
  RefusedAddressError,
  replyLost,
  replyText,
  SessionChangedError,
} from './errors';

describe('replyLost', () => {
  it.each([
    ['no reply', new NetworkError('failed'), true],
    ['a time-out', new NetworkError('timeout'), true],
    ['no network', new NetworkError('offline'), true],
    ['not sent, the phone offline', new OfflineError(), false],
    ['an unreadable reply', new SyntaxError('Unexpected token <'), true],
    ['a reply of the wrong shape', new MalformedReplyError('data', 'expected object'), true],
    ['a refusal by status', new ApiError(500), false],
    ['a reply to an ended session', new SessionChangedError(), false],
    ['anything else', new Error('boom'), false],
  ])('%s: %s', (_name, error, lost) => {
    expect(replyLost(error)).toBe(lost);
  });
});

describe('describeFailure', () => {
  it.each([
    ['a strict failure', new ApiError(500), FailureText.api],
    ['no reply', new NetworkError('failed'), FailureText.network],
    ['a time-out', new NetworkError('timeout'), FailureText.timeout],
    ['no network on the phone', new NetworkError('offline'), FailureText.offline],
    ['not sent, the phone offline', new OfflineError(), FailureText.offline],
    ['a malformed reply', new MalformedReplyError('data.user', 'expected object'), FailureText.malformed],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), FailureText.malformed],
    ['a refused address', new RefusedAddressError(), FailureText.refused],
    ['anything else', new Error('boom'), FailureText.other],
    ['a thrown text', 'boom', FailureText.other],
  ])('%s', (_case, error, text) => {
    expect(describeFailure(error)).toBe(text);
  });

  it('keeps the strict failure apart from the network failure', () => {
    expect(new ApiError(404).message).toBe('Error While Retrieving Data API');
    expect(new NetworkError('failed')).not.toBeInstanceOf(ApiError);
    expect(FailureText.network).toBe("The broker's server does not answer. Please try again in a moment.");
    expect(FailureText.timeout).toBe(
      "The broker's server is taking too long to answer. Please try again in a moment.",
    );
    expect(FailureText.malformed).toBe('The server sent an unreadable reply.');
  });
});

describe('replyText', () => {
  it.each([
    ['a refusal with its reason', { success: false, message: 'Market closed' }, 'Market closed'],
    ['a refusal without a message', { success: false }, FailureText.other],
    ['a refusal with a null message', { success: false, message: null }, FailureText.other],
    ['a refusal with an empty message', { success: false, message: '  ' }, FailureText.other],
    ['a reply without success', { message: null }, FailureText.other],
    ['a success with its message', { success: true, message: 'Order placed' }, 'Order placed'],
    ['a success without a message', { success: true }, OutcomeText.done],
  ])('%s reads %j', (_name, reply, text) => {
    expect(replyText(reply)).toBe(text);
  });
});
