import { Dropdown } from '../../components/Dropdown';
import { SectionTitle } from '../../components/SectionTitle';
import type { RefRecord } from './formState';
import { formStyles } from './formStyles';
import { countryLabel } from './referenceData';

type Props = {
  countryList: RefRecord[];
  cityList: RefRecord[];
  countryId: number | null;
  cityId: number | null;
  onCountry: (id: number) => void;
  onCity: (id: number) => void;
};

/** Country, then the city of that country once its list has arrived. */
export function LocationSection({ countryList, cityList, countryId, cityId, onCountry, onCity }: Props) {
  return (
    <>
      <SectionTitle title="الموقع" icon="location-on" />
      <Dropdown
        label="الدولة *"
        items={countryList.map((country) => ({ value: country.id, label: countryLabel(country) }))}
        value={countryId}
        onChange={onCountry}
        testID="country"
        style={formStyles.field}
      />
      {cityList.length > 0 ? (
        <Dropdown
          label="المدينة / المحافظة"
          items={cityList.map((city) => ({ value: city.id, label: city.name }))}
          value={cityId}
          onChange={onCity}
          testID="city"
          style={formStyles.field}
        />
      ) : null}
    </>
  );
}
