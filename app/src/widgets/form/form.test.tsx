/*
 * Draws a whole form with the real field widgets, works it as a user would by label and role, and
 * then reads it through readForm or readForms. ProfileForm hands its form object out through a
 * shared holder, because the reading happens outside the components. Each test must therefore
 * render before it reads, and the error look and messages can be checked only after the read has
 * finished.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import type { UseFormReturn } from 'react-hook-form';

import { loadGlyphFontsForTests } from '@/testing/designSetup';
import { ProfileFormStyle } from '@/theme';
import { ChoiceField } from './ChoiceField';
import { DateField } from './DateField';
import { FormView } from './FormView';
import { NumberField } from './NumberField';
import { readForm, readForms, useAppForm } from './readForm';
import { SwitchField } from './SwitchField';
import { TextField } from './TextField';

interface Profile {
  firstname: string;
  mobile?: number;
  area: string;
  expire: Date | null;
  remember: boolean;
  details: string;
}

/**
 * The four fields with a required rule are all empty here, while `remember` and `details` have no
 * rule and pass as they are.
 */
const blank: Profile = { firstname: '', mobile: undefined, area: '', expire: null, remember: false, details: '' };
const areas = [
  { label: 'Kitchen', value: 'k1' },
  { label: 'Bathroom', value: 'b1' },
];

/**
 * The form of the ProfileForm drawn last, filled by its effect. It is empty until the first
 * render, so `read` must not run before one.
 */
const shown: { form?: UseFormReturn<Profile> } = {};

function ProfileForm({ values = blank }: { values?: Profile }) {
  const form = useAppForm<Profile>(values);
  useEffect(() => {
    shown.form = form;
  }, [form]);
  return (
    <FormView form={form} formStyle={ProfileFormStyle}>
      <TextField<Profile>
        name="firstname"
        label="First name"
        placeholder="John"
        rules={{ required: 'Please enter your first name' }}
        testID="firstname"
      />
      <NumberField<Profile>
        name="mobile"
        label="Mobile number"
        placeholder="0812345678"
        rules={{
          required: 'Please enter your mobile number',
          // Counts the digits of the number, not of the typed text: "0812345678" reads as
          // 812345678, nine characters, and passes, while 1234567890 has ten and fails. NaN passes
          // here, being three characters long, and is caught by the check that NumberField adds
          // beside this one.
          validate: (v) => String(v).length <= 9 || 'Please enter your mobile number',
        }}
        testID="mobile"
      />
      <ChoiceField<Profile>
        name="area"
        label="Repair area"
        placeholder="Please select a repair area"
        options={areas}
        rules={{ required: true }}
        testID="area"
      />
      <DateField<Profile>
        name="expire"
        label="Expiry date"
        rules={{ required: true }}
        invalidMessage="Not a date"
        testID="expire"
      />
      <SwitchField<Profile> name="remember" label="Remember" testID="remember" />
      <TextField<Profile> name="details" label="Details" multiline testID="details" />
    </FormView>
  );
}

/**
 * The check changes the fields' state and so redraws them. Awaiting it inside act lets those
 * redraws finish before the test looks at the screen. The values leave through the outer variable,
 * which stays undefined when a field fails.
 */
async function read() {
  let values: Profile | undefined;
  await act(async () => {
    values = await readForm(shown.form!);
  });
  return values;
}

beforeAll(loadGlyphFontsForTests);

describe('form fields', () => {
  it('gives nothing and marks every failing field, with its message when the rule has one', async () => {
    render(<ProfileForm />);
    expect(await read()).toBeUndefined();

    expect(screen.getByText('Please enter your first name')).toBeTruthy();
    expect(screen.getByText('Please enter your mobile number')).toBeTruthy();
    expect(screen.getByLabelText('First name')).toHaveProp('aria-invalid', true);
    // The label's colour reaches the field from the style given to FormView, by way of
    // useFormStyle and the label's error entry.
    expect(screen.getByText('First name')).toHaveStyle({ color: '#cc0000' });
    // A required choice and date without a message of their own are only marked.
    expect(screen.getByRole('combobox', { name: 'Repair area' })).toHaveProp('aria-invalid', true);
    expect(screen.getByLabelText('Expiry date')).toHaveProp('aria-invalid', true);
    // Four fields fail but only two rules carry a text, and FieldFrame draws an alert only for a
    // message that is not empty.
    expect(screen.getAllByRole('alert')).toHaveLength(2);
  });

  it('a choice field says whether its list is open and which list it controls', () => {
    render(<ProfileForm />);
    const field = screen.getByRole('combobox', { name: 'Repair area' });
    expect(field.props.accessibilityState).toMatchObject({ expanded: false });
    // The id is read from the closed field and looked up again after the press, so the name the
    // field gives must be the one the opened list really bears.
    const listId = field.props['aria-controls'] as string;
    expect(listId).toMatch(/^choices-/);
    fireEvent.press(field);
    expect(screen.getByRole('combobox', { name: 'Repair area' }).props.accessibilityState).toMatchObject({ expanded: true });
    expect(screen.UNSAFE_getByProps({ nativeID: listId })).toBeTruthy();
  });

  it('gives every value once every field passes', async () => {
    render(<ProfileForm />);
    fireEvent.changeText(screen.getByLabelText('First name'), 'Somchai');
    fireEvent.changeText(screen.getByLabelText('Mobile number'), '0812345678');
    fireEvent.press(screen.getByRole('combobox', { name: 'Repair area' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bathroom' }));
    // The day comes first in the text. In the expected Date below, month 11 is December, as months
    // count from zero.
    fireEvent.changeText(screen.getByLabelText('Expiry date'), '31/12/2025');
    fireEvent(screen.getByLabelText('Remember'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('Details'), 'Tap drips\nat night');

    expect(await read()).toEqual({
      firstname: 'Somchai',
      mobile: 812345678,
      area: 'b1',
      expire: new Date(2025, 11, 31),
      remember: true,
      details: 'Tap drips\nat night',
    });
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    // The form holds 812345678, yet the input keeps its leading zero: the typed text still reads
    // as the same number, so NumberField does not rewrite it.
    expect(screen.getByLabelText('Mobile number')).toHaveProp('value', '0812345678');
  });

  it.each([
    ['a mobile that is not a number', 'Mobile number', '08-12', 'Please enter your mobile number'],
    ['a mobile of ten digits without its zero', 'Mobile number', '1234567890', 'Please enter your mobile number'],
    ['a date that does not exist', 'Expiry date', '31/02/2025', 'Not a date'],
    ['a date in another pattern', 'Expiry date', '2025-12-31', 'Not a date'],
  ])('refuses %s', async (_what, field, text, message) => {
    // Each case starts from values that pass every rule and spoils one field, so the refused read
    // can come from that field alone. "08-12" reads as NaN and, with no invalidMessage given,
    // shows the required message.
    const valid: Profile = { firstname: 'A', mobile: 81, area: 'k1', expire: new Date(2025, 0, 1), remember: false, details: '' };
    render(<ProfileForm values={valid} />);
    fireEvent.changeText(screen.getByLabelText(field), text);
    expect(await read()).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows prefilled values and lets the empty choice undo a choice', async () => {
    // Month 1 is February, so the date is the leap day of 2024. The rest of the required fields
    // are filled too, which leaves the area as the sole cause of the failed read further down.
    render(<ProfileForm values={{ ...blank, firstname: 'Malee', mobile: 812, area: 'k1', expire: new Date(2024, 1, 29) }} />);
    expect(screen.getByLabelText('First name')).toHaveProp('value', 'Malee');
    expect(screen.getByLabelText('Mobile number')).toHaveProp('value', '812');
    expect(screen.getByLabelText('Expiry date')).toHaveProp('value', '29/02/2024');
    expect(screen.getByText('Kitchen')).toBeTruthy();

    fireEvent.press(screen.getByRole('combobox', { name: 'Repair area' }));
    // The placeholder is itself an item of the list. Choosing it must empty the value again, so
    // that the required rule fails.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Please select a repair area' }));
    expect(await read()).toBeUndefined();
    expect(screen.getByRole('combobox', { name: 'Repair area' })).toHaveProp('aria-invalid', true);
  });
});

// Both forms name their field `text`. They stay apart because each field binds to the form of the
// FormView around it.
describe('readForms', () => {
  interface One {
    text: string;
  }
  const forms: UseFormReturn<One>[] = [];
  function Two({ first, second }: { first: string; second: string }) {
    const a = useAppForm<One>({ text: first });
    const b = useAppForm<One>({ text: second });
    useEffect(() => {
      // Replaces the pair in place, so the list holds two forms however often the effect runs.
      // Adding at the end would leave an earlier case's forms at the front, where the test reads
      // them.
      forms.splice(0, 2, a, b);
    }, [a, b]);
    return (
      <>
        <FormView form={a}>
          <TextField<One> name="text" label="A" rules={{ required: 'A is empty' }} />
        </FormView>
        <FormView form={b}>
          <TextField<One> name="text" label="B" rules={{ required: 'B is empty' }} />
        </FormView>
      </>
    );
  }

  // In the first row both messages are expected: readForms waits for the check of every form
  // before it gives up, so a fault in the first does not hide one in the second. In the second row
  // the filled form's values are held back as well.
  it.each([
    ['', '', ['A is empty', 'B is empty'], undefined],
    ['x', '', ['B is empty'], undefined],
    ['x', 'y', [], [{ text: 'x' }, { text: 'y' }]],
  ])('with %p and %p marks %p and gives %p', async (first, second, messages, values) => {
    render(<Two first={first} second={second} />);
    let result: unknown;
    await act(async () => {
      result = await readForms(forms[0]!, forms[1]!);
    });
    expect(result).toEqual(values);
    // The children of an alert are its message text, so this compares the messages in the order
    // they are drawn.
    expect(screen.queryAllByRole('alert').map((alert) => alert.props.children)).toEqual(messages);
  });
});
