import { ObservableState } from '@/core/state/ObservableState';
import type { City } from '@/features/cities/domain/entity/City';
import type { CityGetAllUseCase } from '@/features/cities/domain/use_cases/CityGetAllUseCase';

/** The cities last loaded; a failed load keeps the earlier list and records nothing. */
export class CityProvider extends ObservableState {
  cities: City[] = [];

  constructor(private readonly getAllUseCase: CityGetAllUseCase) {
    super();
  }

  async getAll(): Promise<void> {
    try {
      const outcome = await this.getAllUseCase.call();
      outcome.fold(
        () => undefined,
        (cities) => {
          this.cities = cities;
        },
      );
    } catch {
      /* the list stays as it was */
    }
    this.notifyListeners();
  }

  /** Sorts the holder's own list by the shown name, by character code, so every later reader sees this order. */
  sortByShownName(languageCode: string): void {
    const name = (c: City) => (languageCode === 'ar' ? c.nameAr : c.nameEn) ?? '';
    this.cities.sort((a, b) => {
      const x = name(a);
      const y = name(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }
}
