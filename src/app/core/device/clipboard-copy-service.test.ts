/*
 * Checks which toast text a copy ends in, with the real clipboard wrapper and toast helper in
 * between and only the plug-in and the toast controller faked. The write function given to the
 * setup decides the outcome, and the messages passed to the controller are collected in order.
 * Comparing that whole list also catches a second or missing toast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../logging/logger';
import { ClipboardCopyService } from './clipboard-copy-service';
import { ClipboardWrapper, type ClipboardPlugin } from './clipboard-wrapper';
import { ToastHelper, type ToastControllerLike } from './toast-helper';

function setUp(write: ClipboardPlugin['write']) {
  const messages: string[] = [];
  const controller: ToastControllerLike = {
    create: (options) => {
      messages.push(options.message);
      // The dismissal promise never settles, so a copy that waited for the toast to close would
      // run into the test timeout.
      return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => undefined) });
    },
  };
  const plugin: ClipboardPlugin = { write: vi.fn(write), read: () => Promise.resolve({ value: '' }) };
  const service = new ClipboardCopyService(new ClipboardWrapper(plugin), new ToastHelper(controller));
  return { service, plugin, messages };
}

const unavailable = Object.assign(new Error('Clipboard API not available in this browser'), { code: 'UNAVAILABLE' });

describe('ClipboardCopyService', () => {
  beforeEach(() => {
    vi.spyOn(Logger.LOGGER, 'logWarn').mockImplementation(() => undefined);
    vi.spyOn(Logger.LOGGER, 'logError').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a real copy', write: () => Promise.resolve(), message: 'Text in Zwischenablage kopiert' },
    {
      name: 'a platform without clipboard',
      // The wrapper turns this code into a plain false, so the service's own catch is not
      // involved.
      write: () => Promise.reject(unavailable),
      message: 'Der Text konnte nicht in die Zwischenablage kopiert werden.',
    },
    {
      name: 'a refused copy',
      // A DOMException has a numeric `code`, 0 for this name, which is not a missing-plug-in code.
      // The wrapper raises it again, and the service's catch leads to the same message.
      write: () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')),
      message: 'Der Text konnte nicht in die Zwischenablage kopiert werden.',
    },
  ])('after $name shows "$message"', async ({ write, message }) => {
    const { service, plugin, messages } = setUp(write);

    await service.copy('+4917012345678');

    expect(plugin.write).toHaveBeenCalledWith({ string: '+4917012345678' });
    expect(messages).toEqual([message]);
  });

  it('takes a caller-given success text', async () => {
    const { service, messages } = setUp(() => Promise.resolve());

    await service.copy('https://tavek.example/termin/1', 'Link in Zwischenablage kopiert');

    expect(messages).toEqual(['Link in Zwischenablage kopiert']);
  });

  it('does nothing for an empty text', async () => {
    const { service, plugin, messages } = setUp(() => Promise.resolve());

    await service.copy('');

    // The early return comes before both the write and the toast, so neither leaves a trace.
    expect(plugin.write).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
  });
});
