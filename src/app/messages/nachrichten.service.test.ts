import { Recipient } from '../core/data/messages/messaging-models';
import { NachrichtenService } from './nachrichten.service';

describe('NachrichtenService', () => {
  it('tells only the latest receiver, and replays nothing', () => {
    const service = new NachrichtenService();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const selection = [new Recipient('501', true)];

    service.notifyRecipientSelectionChanged(selection);
    service.onRecipientSelectionChanged().subscribe((change) => first.push(change));
    service.notifyRecipientSelectionChanged(selection);
    service.onRecipientSelectionChanged().subscribe((change) => second.push(change));
    service.notifyRecipientSelectionChanged([]);

    expect(first).toEqual([{ recipients: selection }]);
    expect(second).toEqual([{ recipients: [] }]);
  });
});
