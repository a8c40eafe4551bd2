/*
 * Checks that requesting a sign-in link stores a verifier on the device and sends the matching
 * challenge. The use case runs with the real verifier maker, repository and endpoint; only the
 * HTTP layer and the store are in memory. The tests read the verifier id from the recorded URL and
 * look it up in the repository, which ties the request to the stored entry.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionErrorException } from '../errors/exceptions';
import { ErrorMessages } from '../errors/error-messages';
import { MagicLinkVerifierRepository } from '../session/magic-link/magic-link-verifier-repository';
import { Sha256CodeVerifier } from '../session/magic-link/sha256-code-verifier';
import { AuthCodeEndpoint } from '../session/oauth/auth-code-endpoint';
import { StorageWrapper } from '../storage/storage-wrapper';
import { FakeHttpInterface } from '../testing/fake-http-interface';
import { InMemoryKeyValueStore } from '../testing/in-memory-key-value-store';
import { rejectionOf } from '../testing/rejection-of';
import { MagicLinkUseCase } from './magic-link-use-case';

function setUp() {
  const http = new FakeHttpInterface();
  const maker = new Sha256CodeVerifier();
  // The repository and the use case share one `maker`.
  const repository = new MagicLinkVerifierRepository(new StorageWrapper(new InMemoryKeyValueStore()), maker);
  const captured: unknown[] = [];
  const useCase = new MagicLinkUseCase(
    new AuthCodeEndpoint(http, undefined, 'https://service.test'),
    maker,
    async () => repository,
    {
      captureError: async (error: unknown) => {
        captured.push(error);
        return 'r1';
      },
    } as never,
  );
  return { http, repository, useCase, captured };
}

describe('MagicLinkUseCase', () => {
  it('stores a fresh verifier before it asks, under the id the request names', async () => {
    const { http, repository, useCase } = setUp();
    // The answer names neither causes nor tips; both come back as empty lists.
    http.reply(200, JSON.stringify({ result: { sending_successful: true } }));

    expect(await useCase.requestMagiclink('lena@example.org', '', '')).toEqual({
      sendingSuccessfull: true,
      causes: [],
      tips: [],
    });

    const query = new URL(http.requests[0]!.url).searchParams;
    const stored = await repository.getVerifierById(query.get('verifier_id')!);
    expect(stored.getVerifier()).toHaveLength(45);
    // The challenge is recomputed from the stored verifier, so the test fails if a different
    // verifier was kept than the one used for the request.
    expect(query.get('code_challenge')).toBe(await stored.getChallenge());
    expect(query.get('email')).toBe('lena@example.org');
  });

  it('keeps the verifier when the request fails, and fails with its own text', async () => {
    const { http, repository, useCase } = setUp();
    http.noReply();

    // Without an e-mail address the request goes by user name and short name.
    const failure = await rejectionOf(useCase.requestMagiclink('', 'demo', 'xxx'));

    expect(failure).toBeInstanceOf(ConnectionErrorException);
    expect((failure as ConnectionErrorException).getMessage()).toBe(ErrorMessages.REQUEST_MAGIC_LINK);
    // The fake records the request even though no answer comes, so the id is still available.
    const id = new URL(http.requests[0]!.url).searchParams.get('verifier_id')!;
    // Finding the entry after the failure shows that the error path does not remove it.
    expect((await repository.getVerifierById(id)).getVerifier()).not.toBe('');
  });
});
