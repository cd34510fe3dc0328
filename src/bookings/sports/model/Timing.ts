import { recordText } from './recordText';

/** A time slot of a game. */
export class Timing {
  constructor(
    readonly slotName: string,
    readonly slotId: string,
  ) {}

  static fromJson(json: Record<string, unknown>): Timing {
    return new Timing(recordText(json, 'SlotName'), recordText(json, 'SlotID'));
  }
}
