/*
 * Lists the truck catalogue in accordions, one for each group, and puts the chosen truck on the
 * trip. Choosing writes the type, clears the add-ons if it is a tank truck, and then calls `next`
 * without a separate confirmation. The writes come first because `next` redraws the steps from the
 * trip as it then stands.
 */
import { IonAccordion, IonAccordionGroup, IonButton, IonItem, IonLabel } from '@ionic/react';
import { asset } from '@/core/util/asset';
import { useTranslate } from '@/core/util/Localization';
import type { StepProps } from './StepProps';
import { isTankTruck } from '@/features/trips/domain/rules/isTankTruck';
import { type TruckRow, truckCatalogue, truckGroups } from '../../widgets/truckCatalogue';

/** The truck catalogue. Choosing a truck is what moves the wizard on. */
export function SelectTruckTypeStep({ trip, next }: StepProps) {
  const translate = useTranslate();

  const choose = (row: TruckRow) => {
    // The wizard's trip is changed in place: every step holds this same object.
    Object.assign(trip, { vehicleType: row.type });
    // Add-ons chosen for an earlier truck must not stay on a tank truck: 4 labourers become 0.
    // With other trucks they are left as they are.
    if (isTankTruck(row.type)) Object.assign(trip, { numberOfWorkers: 0, crane: false, forkLift: false });
    next();
  };

  return (
    <div className="wizard-step">
      <h2 className="wizard-step__title">{translate('selectTruckTypeStep')}</h2>
      <IonAccordionGroup multiple className="truck-groups">
        {truckGroups.map((group) => {
          // Rows keep the order of the catalogue, and the first one lends its picture to the
          // group's header; a group without rows falls back to a fixed picture.
          const rows = truckCatalogue.filter((row) => row.group === group);
          return (
            <IonAccordion key={group} value={group} className="truck-group" data-testid={`truck-group-${group}`}>
              <IonItem slot="header" lines="none" className="truck-group__header" button detail={false}>
                <img className="truck-group__thumb" src={asset(rows[0]?.picture ?? 'images/TT1.png')} alt="" slot="start" />
                <IonLabel className="truck-group__title">{translate(group)}</IonLabel>
              </IonItem>
              <div slot="content" className="truck-group__rows">
                {rows.map((row) => (
                  <div key={row.type} className="truck-row" data-testid="truck-row" data-truck-type={row.type}>
                    <figure className="truck-row__figure">
                      <div className="truck-row__picture">
                        <img src={asset(row.picture)} alt="" loading="lazy" />
                      </div>
                      <figcaption className="truck-row__label">{translate(row.label)}</figcaption>
                    </figure>
                    <IonButton
                      className="truck-row__select"
                      color="secondary"
                      shape="round"
                      onClick={() => {
                        choose(row);
                      }}
                    >
                      {translate('select')}
                    </IonButton>
                  </div>
                ))}
              </div>
            </IonAccordion>
          );
        })}
      </IonAccordionGroup>
    </div>
  );
}
