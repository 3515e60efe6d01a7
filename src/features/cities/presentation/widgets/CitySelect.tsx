import { IonSelect, IonSelectOption } from '@ionic/react';
import { type Translate, useTranslate } from '@/core/util/Localization';
import type { TranslationKey } from '@/core/util/translationKeys';
import type { City } from '@/features/cities/domain/entity/City';

/** The name a city is shown by: Arabic or English; a city without an id is named by a translation key. */
export function cityName(city: City, languageCode: string, translate: Translate): string {
  if (city.id === undefined) return city.nameEn === undefined ? '' : translate(city.nameEn as TranslationKey);
  return (languageCode === 'ar' ? city.nameAr : city.nameEn) ?? '';
}

interface Props {
  /** Already sorted by the shown name. */
  cities: City[];
  selected: City | undefined;
  onSelect: (city: City) => void;
  languageCode: string;
}

/** The drop-down of the platform's cities; options go by position, so cities without an id work too. */
export function CitySelect({ cities, selected, onSelect, languageCode }: Props) {
  const translate = useTranslate();
  return (
    <IonSelect
      className="app-select"
      fill="outline"
      label={translate('city')}
      labelPlacement="floating"
      interface="popover"
      placeholder={translate('select')}
      disabled={cities.length === 0}
      value={selected ? cities.indexOf(selected) : undefined}
      data-testid="city-select"
      onIonChange={(e) => {
        const index: unknown = e.detail.value;
        const city = typeof index === 'number' ? cities[index] : undefined;
        if (city) onSelect(city);
      }}
    >
      {cities.map((city, index) => (
        <IonSelectOption key={city.id ?? `nameless-${index}`} value={index}>
          {cityName(city, languageCode, translate)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
