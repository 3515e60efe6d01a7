/*
 * Asks for a day and then a time in one dialog, and stores both on the trip as one schedule.
 * `picking` holds the stage on show with the values it needs, while `open` says whether the dialog
 * is up. Confirming the day replaces the date stage with the time stage; confirming the time
 * builds the schedule, closes the dialog and changes the trip. The step's own "next" goes on only
 * once the trip has a schedule.
 */
import { IonButton, IonButtons, IonDatetime, IonIcon, IonModal } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useCallback, useReducer, useRef, useState } from 'react';
import { useToast } from '@/core/dialogs/useToast';
import { useToastsAbove } from '@/core/dialogs/useToastsAbove';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { usePageShown } from '@/core/util/usePageShown';
import { WideButton } from '@/core/widgets/WideButton';
import { nameDatetimeControls } from './nameDatetimeControls';
import type { StepProps } from './StepProps';
import { firstTimeOffered, formatSchedule, pickerDate, pickerValue, scheduleFrom, selectableDates } from './schedule';

/** The two pickers, one after the other: first the day, then the time on it. */
type Picking = { stage: 'date'; min: string; max: string; first: Date } | { stage: 'time'; date: string; first: Date };

/** Month names in the app's language, digits Latin in both. */
const pickerLocale = (language: string) => (language === 'ar' ? 'ar-LY-u-nu-latn' : 'en-US');

/** When the trip is wanted. A schedule is required; there is no "now". */
export function TripScheduleStepScreen({ trip, next, previous }: StepProps) {
  const translate = useTranslate();
  const language = useLanguageCode();
  const toast = useToast();
  const { action: toastsAboveAction } = useToastsAbove();
  const shown = usePageShown();
  // The last pickers stay drawn while the dialog closes.
  const [picking, setPicking] = useState<Picking | undefined>(undefined);
  const [open, setOpen] = useState(false);
  // Exists only to force a render: the schedule is written into the same trip object, a change
  // React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const datetime = useRef<HTMLIonDatetimeElement>(null);
  // Ends the naming of the picker now on screen; undefined while there is none.
  const stopNaming = useRef<() => void>(undefined);
  // The picker's own buttons and wheels are named in the app's language too.
  const pickerRef = useCallback(
    (picker: HTMLIonDatetimeElement | null) => {
      // React calls this with null when a picker goes away and with the element when one appears,
      // so the old naming ends before a new one starts. A changed `translate` makes a new
      // callback, which names the same picker again.
      stopNaming.current?.();
      stopNaming.current = picker ? nameDatetimeControls(picker, translate) : undefined;
      datetime.current = picker;
    },
    [translate],
  );

  const selectDateTime = () => {
    // One reading of the clock serves both the selectable days and the first time offered, so the
    // two cannot fall on different sides of midnight.
    const now = new Date();
    setPicking({ stage: 'date', ...selectableDates(now), first: firstTimeOffered(now, trip.schedual) });
    setOpen(true);
  };

  /** The picker's answer, once the client has confirmed what the wheels or the calendar show. */
  const confirmed = async (): Promise<unknown> => {
    const picker = datetime.current;
    if (!picker) return undefined;
    // `confirm` is what moves the shown choice into `value`, and it is asynchronous. Read earlier,
    // `value` could still be the one from before.
    await picker.confirm();
    return picker.value;
  };

  const onPicked = async () => {
    if (!picking) return;
    const value = await confirmed();
    // The page may have been left during the wait; then the dialog closes and the trip stays
    // unchanged.
    if (!shown()) {
      setOpen(false);
      return;
    }
    if (picking.stage === 'date') {
      // The value may also be empty or a list; in that case the date picker simply stays.
      if (typeof value !== 'string') return;
      // The first ten characters are the day: "2025-05-01T12:00" gives "2025-05-01". The time
      // picker joins this day to the time part of `first`. The new stage also changes the picker's
      // key, so React mounts a fresh picker.
      setPicking({ stage: 'time', date: value.slice(0, 10), first: picking.first });
      return;
    }
    const schedule = scheduleFrom(picking.date, value);
    setOpen(false);
    // The dialog is closed either way, but without a usable schedule the trip keeps the one it
    // had.
    if (!schedule) return;
    Object.assign(trip, { schedual: schedule });
    redraw();
  };

  const confirm = () => {
    if (!trip.schedual) {
      toast.show('selectScheduleError');
      return;
    }
    next();
  };

  return (
    <div className="wizard-step">
      <h2 className="wizard-step__title wizard-step__title--center">{translate('selectSchedule')}</h2>

      <div className="schedule-row">
        <button type="button" className="schedule-row__value" onClick={selectDateTime} data-testid="schedule-value">
          <span className="schedule-row__label">{translate('schedule')}:</span>
          <bdi dir="ltr" className="schedule-row__time">
            {trip.schedual ? formatSchedule(trip.schedual) : ''}
          </bdi>
        </button>
        <IonButton fill="clear" className="schedule-row__pick" aria-label={translate('selectSchedule')} data-testid="schedule-pick" onClick={selectDateTime}>
          <IonIcon slot="icon-only" icon={calendarOutline} aria-hidden="true" />
        </IonButton>
      </div>

      <div className="wizard-step__actions" ref={toastsAboveAction}>
        <WideButton onClick={confirm}>{translate('next')}</WideButton>
        <WideButton fill="outline" color="primary" onClick={previous}>
          {translate('previous')}
        </WideButton>
      </div>

      <IonModal
        isOpen={open}
        className="schedule-picker"
        data-testid="schedule-picker"
        onDidDismiss={() => {
          // Brings the state into line when the dialog was dismissed by other means than its
          // buttons. If `open` stayed true, setting it to true again would not reopen the dialog.
          setOpen(false);
        }}
      >
        {picking && (
          <IonDatetime
            key={picking.stage}
            ref={pickerRef}
            presentation={picking.stage}
            color="primary"
            locale={pickerLocale(language)}
            hourCycle="h23"
            firstDayOfWeek={6}
            min={picking.stage === 'date' ? picking.min : undefined}
            max={picking.stage === 'date' ? picking.max : undefined}
            value={picking.stage === 'date' ? pickerDate(picking.first) : `${picking.date}${pickerValue(picking.first).slice(10)}`}
            data-testid={`schedule-${picking.stage}`}
          >
            <span slot="title">{translate(picking.stage === 'date' ? 'selectSchedule' : 'schedule')}</span>
            <IonButtons slot="buttons">
              <IonButton
                color="medium"
                data-testid="schedule-cancel"
                onClick={() => {
                  // Whatever day was already confirmed is dropped, since the trip is written only
                  // after the time stage.
                  setOpen(false);
                }}
              >
                {translate('cancel')}
              </IonButton>
              <IonButton color="primary" strong data-testid="schedule-confirm" onClick={() => void onPicked()}>
                {translate(picking.stage === 'date' ? 'next' : 'select')}
              </IonButton>
            </IonButtons>
          </IonDatetime>
        )}
      </IonModal>
    </div>
  );
}
