import { PageState } from '../../../navigation/PageState';
import { failureOf, type Failure } from '../../../utiles/operation';
import type { ListReply, Outcome } from '../../../utiles/operation';
import { settings } from '../../../utiles/settings';
import { Games } from '../model/Games';
import { PaymentMode } from '../model/PaymentMode';
import { Places } from '../model/Places';
import { Timing } from '../model/Timing';
import { getGames, getPaymentModes, getPlaces, getTimings } from '../operations';
import { totalFor } from '../sportsRules';

/**
 * The form's choices one after another (place, game, payment mode, time), each list asked for
 * when the choice before it is made; a choice that changes empties the ones after it.
 */
export class SportsChoices extends PageState {
  startDate = new Date();
  endDate = new Date();
  totalAmount = 0;
  startDateText = '';
  endDateText = '';
  placeList: Places[] = [];
  /** The places could not be loaded: the page says so, and an empty list does not read as none. */
  placesFailed: Failure | false = false;
  gameList: Games[] = [];
  paymentModeList: PaymentMode[] = [];
  timingList: Timing[] = [];
  selectedPlace: Places | null = null;
  selectedGame: Games | null = null;
  selectedTiming: Timing | null = null;
  selectedPaymentMode: PaymentMode | null = null;
  lang = '';
  /** The latest request of each lookup; an older reply is dropped. */
  protected turns = { places: 0, games: 0, modes: 0, timing: 0 };

  /** Applies a lookup reply: a list replaces the old one and clears the choice; anything else empties it. */
  private applyLookup<R, T>(
    outcome: Outcome<ListReply<R>>,
    make: (record: R) => T,
    setList: (list: T[]) => void,
    clearChoice: () => void,
  ): void {
    if (outcome.kind !== 'ok' || !outcome.reply.hasData) return;
    const { raw, list } = outcome.reply;
    this.setState(() => {
      if (raw.Code === 1 && raw.Head !== undefined && raw.Head !== null) {
        clearChoice();
        setList(list.map(make));
      } else {
        setList([]);
      }
    });
  }

  async getPlace(): Promise<void> {
    const turn = ++this.turns.places;
    const outcome = await getPlaces(this.context, { loader: true });
    if (turn !== this.turns.places || !this.mounted) return;
    this.placesFailed = outcome.kind !== 'ok' || !outcome.reply.hasData ? failureOf(outcome) : false;
    if (this.placesFailed) return this.setState();
    this.applyLookup(
      outcome,
      (r) => Places.fromJson(r, this.lang),
      (l) => (this.placeList = l),
      () => (this.selectedPlace = null),
    );
  }

  async getGames(placeId: string): Promise<void> {
    const turn = ++this.turns.games;
    const outcome = await getGames(this.context, { PlaceID: placeId }, { loader: true });
    if (turn !== this.turns.games || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => Games.fromJson(r, this.lang),
      (l) => (this.gameList = l),
      () => {
        this.selectedGame = null;
        this.clearModeChoice();
      },
    );
  }

  async getPaymentMode(): Promise<void> {
    const game = this.selectedGame;
    if (!game) return;
    const turn = ++this.turns.modes;
    const outcome = await getPaymentModes(
      this.context,
      { ActivityID: game.activityIdText },
      { loader: true },
    );
    if (turn !== this.turns.modes || this.selectedGame !== game || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => PaymentMode.fromJson(r, this.lang),
      (l) => (this.paymentModeList = l),
      () => this.clearModeChoice(),
    );
  }

  async getTiming(): Promise<void> {
    const mode = this.selectedPaymentMode;
    const game = this.selectedGame;
    if (!mode || !game) return;
    const turn = ++this.turns.timing;
    const outcome = await getTimings(
      this.context,
      { PaymentModeID: mode.modeId, ActivityID: game.activityIdText },
      { loader: true },
    );
    // Slots of a mode or game no longer chosen are not shown.
    const stale = this.selectedPaymentMode !== mode || this.selectedGame !== game;
    if (turn !== this.turns.timing || stale || !this.mounted) return;
    this.applyLookup(
      outcome,
      (r) => Timing.fromJson(r),
      (l) => (this.timingList = l),
      () => (this.selectedTiming = null),
    );
  }

  /** A payment mode that goes takes its slot and the dates that followed from it. */
  protected clearModeChoice(): void {
    this.selectedPaymentMode = null;
    this.selectedTiming = null;
    this.totalAmount = 0;
    this.startDateText = '';
    this.endDateText = '';
  }

  protected emptyDates(): void {
    this.startDateText = '';
    this.endDateText = '';
  }

  choosePlace(place: Places): void {
    this.setState(() => {
      this.totalAmount = 0;
      this.emptyDates();
      this.selectedPlace = place;
      this.selectedPaymentMode = null;
      this.selectedTiming = null;
    });
    void this.getGames(place.placeId);
  }

  chooseGame(game: Games): void {
    this.setState(() => {
      this.selectedGame = game;
      this.totalAmount = 0;
      this.emptyDates();
    });
    void this.getPaymentMode();
    void this.getTiming();
  }

  choosePaymentMode(mode: PaymentMode): void {
    this.setState(() => {
      this.emptyDates();
      this.totalAmount = 0;
      this.selectedPaymentMode = mode;
      this.totalAmount = totalFor(mode.modeId, this.selectedGame?.price ?? null, settings.sportsFlatAmount);
    });
    void this.getTiming();
  }

  chooseTiming(timing: Timing): void {
    this.setState(() => {
      this.selectedTiming = timing;
      this.emptyDates();
    });
  }
}
