import { memo, useMemo } from 'react';

import { Dropdown } from '../../components/Dropdown';
import { SectionTitle } from '../../components/SectionTitle';
import { FormDropdown } from './FormField';
import { useFormValue } from './formStore';
import { formStyles } from './formStyles';
import { countryLabel } from './referenceData';

type Props = { onCountry: (id: number) => void };

/** Country, then the city of that country once its list has arrived. */
export const LocationSection = memo(function LocationSection({ onCountry }: Props) {
  const countryList = useFormValue('countryList');
  const cityList = useFormValue('cityList');
  const countryId = useFormValue('countryId');
  const countryError = useFormValue('fieldErrors').countryId;
  const countryItems = useMemo(() => countryList.map((country) => ({ value: country.id, label: countryLabel(country) })), [countryList]);
  const cityItems = useMemo(() => cityList.map((city) => ({ value: city.id, label: city.name })), [cityList]);
  return (
    <>
      <SectionTitle title="الموقع" icon="location-on" />
      <Dropdown
        label="الدولة *"
        items={countryItems}
        value={countryId}
        onChange={onCountry}
        error={countryError}
        testID="country"
        style={formStyles.field}
      />
      {cityList.length > 0 ? <FormDropdown holder="cityId" label="المدينة / المحافظة" items={cityItems} testID="city" /> : null}
    </>
  );
});
