/*
 * Checks that one call to `readChild` combines the separate readers of a dashboard record into a
 * single typed child.
 */
import { readChild } from './children';

describe('a child record read once for the parent tabs', () => {
  it('gathers what every tab shows, with the wallet only once one is opened', () => {
    const child = readChild({
      id: 5,
      full_name: 'Mukasa Brian',
      class_name: 'P5',
      fees: { balance: '250.5', payments: [{ id: 9, item: 'Tuition', amount: 100 }] },
      analytics: { subjects_count: 2, overall_average: 64, subjects: [{ name: 'English', score: 70 }] },
      pocket_money: { exists: false, balance: 500 },
    });
    // The balance "250.5" is read as a number, and the key "9#0" joins the payment's id to its
    // position.
    expect(child).toMatchObject({
      id: 5,
      profile: { fullName: 'Mukasa Brian', className: 'P5', streamName: '' },
      fees: { balance: 250.5, payments: [{ key: '9#0', item: 'Tuition', amount: 100 }] },
      analytics: { subjectsCount: 2, overallAverage: 64, subjects: [{ name: 'English', score: 70 }] },
      attendance: { rate: 0, records: [] },
    });
    // `toMatchObject` ignores extra members, so the wallet's absence needs its own check.
    expect(child).not.toHaveProperty('wallet');
    expect(readChild({ id: 5, pocket_money: { exists: true, balance: 500 } }).wallet).toMatchObject({
      balance: 500,
      isLocked: false,
    });
  });
});
