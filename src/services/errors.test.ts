import { describe, expect, it } from 'vitest';
import { MalformedReplyError } from '../model/read';
import {
  API_ERROR_TEXT,
  ApiError,
  describeFailure,
  FailureText,
  NetworkError,
  RefusedAddressError,
} from './errors';

describe('describeFailure', () => {
  it.each([
    ['a strict failure', new ApiError(500), API_ERROR_TEXT],
    ['no reply', new NetworkError('failed'), FailureText.network],
    ['a time-out', new NetworkError('timeout'), FailureText.timeout],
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
    expect(FailureText.network).toBe('No response from the server. Check your connection and try again.');
    expect(FailureText.malformed).toBe('The server sent an unreadable reply.');
  });
});
