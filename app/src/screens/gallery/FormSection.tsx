/*
 * Draws the same sample form once per style sheet, so the styles can be compared with equal fields
 * and values. The section walks a table of named styles and hands each one to a sample component,
 * which owns its form state and has the form check itself once it is mounted. Nothing is saved or
 * sent: the values live in the form until the component unmounts.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Colors, CustomFormStyle, Fonts, FormStyle, ProfileFormStyle, SaleRentForm, WidgetMetrics } from '@/theme';
import type { FormStyleSheet } from '@/theme';
import { Text } from '@/ui/Text';
import { ChoiceField, DateField, FormView, NumberField, SwitchField, TextField, useAppForm } from '@/widgets/form';

interface Sample {
  name: string;
  detail: string;
  area: string;
  mobile?: number;
  expire: Date | null;
  remember: boolean;
}

/**
 * The name is the React key, the caption and the end of the testID (`form-SaleRentForm`), so two
 * entries must not share one; the gallery's test looks these four up by name.
 */
const styles4: [string, FormStyleSheet][] = [
  ['FormStyle', FormStyle],
  ['ProfileFormStyle', ProfileFormStyle],
  ['CustomFormStyle', CustomFormStyle],
  ['SaleRentForm', SaleRentForm],
];

/** Each form style with a field that failed (the first) beside fields that pass. */
export function FormSection() {
  return (
    <View>
      {styles4.map(([name, formStyle]) => (
        <SampleForm key={name} name={name} formStyle={formStyle} />
      ))}
    </View>
  );
}

function SampleForm({ name, formStyle }: { name: string; formStyle: FormStyleSheet }) {
  // The empty `name` is what fails, as it is the one field given `rules`. Filling it in here would
  // take the error look off the page and break the message count in the gallery's test.
  const form = useAppForm<Sample>({
    name: '',
    detail: 'Tap drips at night',
    area: 'k1',
    mobile: 812345678,
    expire: new Date(2025, 11, 31),
    remember: true,
  });
  const { trigger } = form;
  // Checking changes the form's state, so it waits for the effect instead of running during the
  // render.
  useEffect(() => {
    // Shown as after a failed save, so the error look is on the page.
    void trigger();
  }, [trigger]);
  return (
    <View style={styles.sample} testID={`form-${name}`}>
      <Text style={styles.name}>{name}</Text>
      <FormView form={form} formStyle={formStyle}>
        <TextField<Sample>
          name="name"
          label={translate('product')}
          placeholder={translate('placeholder_ware_product')}
          rules={{ required: translate('profile_error_firstname') }}
        />
        <TextField<Sample>
          name="detail"
          label={translate('description')}
          placeholder={translate('placeholder_description')}
          multiline
        />
        <ChoiceField<Sample>
          name="area"
          label={translate('repair_type')}
          placeholder={translate('placeholder_repair_type')}
          options={[
            { label: 'Kitchen', value: 'k1' },
            { label: 'Bathroom', value: 'b1' },
          ]}
        />
        <NumberField<Sample> name="mobile" label={translate('profile_mobile')} placeholder="0812345678" />
        <DateField<Sample> name="expire" label={translate('expire_date')} />
        <SwitchField<Sample> name="remember" label={translate('rememberMe')} />
      </FormView>
    </View>
  );
}

const styles = StyleSheet.create({
  sample: {
    marginBottom: WidgetMetrics.gallerySpacing * 2,
    padding: WidgetMetrics.gallerySpacing / 2,
    backgroundColor: Colors.background,
  },
  name: { color: Colors.text, fontSize: Fonts.Size.m, marginBottom: WidgetMetrics.gallerySpacing / 2 },
});
