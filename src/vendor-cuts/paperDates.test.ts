import { appSources, namedImports } from '../../test/vendorCuts';

// The package index as bundles would take it (its `react-native` entry), beside the cut.
const full = require('react-native-paper-dates/src/index');

const cut = require('./paperDates.js') as Record<string, unknown>;

describe('the react-native-paper-dates cut', () => {
  // The Arabic translation is registered for the date picker's texts.
  const used = [...new Set([...namedImports(appSources(), 'react-native-paper-dates'), 'ar'])].sort();

  it('finds what the birth-date field uses', () => {
    expect(used).toEqual(expect.arrayContaining(['DatePickerModal', 'registerTranslation']));
  });

  it.each(used)('exports the package’s own %s', (name) => {
    expect(cut[name]).toBeDefined();
    expect(cut[name]).toBe(full[name]);
  });
});
