import { bilingual, recordText } from './recordText';

/** The period a booking is paid for. */
export class PaymentMode {
  constructor(
    readonly modeId: string,
    readonly modeName: string,
  ) {}

  static fromJson(json: Record<string, unknown>, lang: string): PaymentMode {
    return new PaymentMode(recordText(json, 'ModeID'), bilingual(json, lang, 'ModeName', 'ModeNameHindi'));
  }
}
