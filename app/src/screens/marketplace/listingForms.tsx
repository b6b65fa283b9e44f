/*
 * Lays out the fields of a sale or rent listing over four separate forms that the caller creates
 * and owns. The component keeps no values itself: the kind decides which terms form is mounted,
 * while the description, pictures and contact are common to both. Pictures are outside the forms;
 * the caller reaches them through the forwarded ref, which is passed to the picker. The rules
 * defined here are attached to the fields and so apply to whichever form validates them.
 */
import { forwardRef } from 'react';
import { View } from 'react-native';
import type { UseFormReturn } from 'react-hook-form';

import type { StoredPicture } from '@/api/uploads';
import { CustomFormStyle, RequestLook, SaleRentForm } from '@/theme';
import { AttachmentPicker } from '@/widgets/AttachmentPicker';
import type { Attachment, AttachmentPickerHandle } from '@/widgets/AttachmentPicker';
import { ChoiceField, FormView, NumberField, TextField } from '@/widgets/form';
import { RequestGlyph } from '@/screens/services/repair/RequestGlyph';
import { SectionLabel, partStyles } from './saleRentParts';
import { MAINTENANCE_FEE, RENT, TRANSFER, choices } from './saleRentTexts';

/**
 * Choices such as transfer are kept as the text of their index, for example "2", with "" for none;
 * price is undefined while there is no usable number.
 */
export interface SaleValues {
  price?: number;
  transfer: string;
}
/**
 * The deposit counts months, not money, and may be 0, unlike the price.
 */
export interface RentValues {
  price?: number;
  maintenance_fee: string;
  deposit?: number;
}
export interface DescriptionValues {
  description: string;
}
export interface ContactValues {
  name: string;
  tel: string;
  email: string;
}

/**
 * The whole set must be passed even though only one of sale and rent is mounted at a time.
 */
export interface ListingFormSet {
  sale: UseFormReturn<SaleValues>;
  rent: UseFormReturn<RentValues>;
  description: UseFormReturn<DescriptionValues>;
  contact: UseFormReturn<ContactValues>;
}

/**
 * "required" already refuses an empty string; the extra check also refuses one of only spaces. A
 * first choice held as "0" passes both.
 */
const filledIn = {
  required: true,
  validate: { filled: (value: unknown) => typeof value !== 'string' || value.trim() !== '' },
} as const;
/**
 * Only numbers are judged here: 0 and -5 fail, 0.5 passes, and a missing value is left to
 * "required".
 */
const positive = { required: true, validate: { positive: (value: unknown) => typeof value !== 'number' || value > 0 } };
/**
 * Differs from positive only at zero: a deposit of 0 months is accepted, -1 is not.
 */
const notNegative = { required: true, validate: { notNegative: (value: unknown) => typeof value !== 'number' || value >= 0 } };

/**
 * Built once when the module loads, so each render hands the fields the same option arrays.
 */
const TRANSFER_CHOICES = choices(TRANSFER);
const MAINTENANCE_FEE_CHOICES = choices(MAINTENANCE_FEE);

interface ListingFormsProps {
  forms: ListingFormSet;
  /** 0 sale, 1 rent. */
  kind: number;
  /**
   * Newly attached and already stored pictures are both accepted. They are cast to attachments
   * where the picker gets them, so the compiler does not check that stored ones carry every field
   * the picker reads.
   */
  pictures: readonly Attachment[] | readonly StoredPicture[];
  /**
   * One flag for the whole listing: it reaches each input and also the adding and deleting of
   * pictures. Left out, the listing is editable.
   */
  editable?: boolean;
}

/**
 * A listing's fields from top to bottom: the terms of the kind, the description, the pictures and
 * the owner's contact details. Read only, it shows a stored listing the same way.
 */
export const ListingForms = forwardRef<AttachmentPickerHandle, ListingFormsProps>(function ListingForms(
  { forms, kind, pictures, editable = true },
  photos,
) {
  // Any kind other than RENT gets the sale terms. Both branches have a price field with the same
  // test id, but each belongs to its own form, so a price entered for one kind does not carry over
  // to the other.
  return (
    <View>
      {kind === RENT ? (
        <FormView form={forms.rent} formStyle={SaleRentForm} testID="salerent-rent-form">
          <NumberField<RentValues>
            name="price"
            label="ราคาเช่า/เดือน"
            rules={positive}
            editable={editable}
            testID="salerent-price"
          />
          <ChoiceField<RentValues>
            name="maintenance_fee"
            label="การจ่ายส่วนกลาง"
            placeholder="โปรดเลือกการจ่ายส่วนกลาง"
            options={MAINTENANCE_FEE_CHOICES}
            rules={filledIn}
            editable={editable}
            testID="salerent-maintenance-fee"
          />
          <NumberField<RentValues>
            name="deposit"
            label="มัดจำล่วงหน้า (เดือน)"
            rules={notNegative}
            editable={editable}
            testID="salerent-deposit"
          />
        </FormView>
      ) : (
        <FormView form={forms.sale} formStyle={SaleRentForm} testID="salerent-sale-form">
          <NumberField<SaleValues> name="price" label="ราคาขาย" rules={positive} editable={editable} testID="salerent-price" />
          <ChoiceField<SaleValues>
            name="transfer"
            label="ค่าโอนจ่ายโดย"
            placeholder="โปรดเลือกค่าโอนจ่ายโดย"
            options={TRANSFER_CHOICES}
            rules={filledIn}
            editable={editable}
            testID="salerent-transfer"
          />
        </FormView>
      )}
      <FormView form={forms.description} formStyle={CustomFormStyle}>
        <TextField<DescriptionValues>
          name="description"
          label="รายละเอียด"
          placeholder="โปรดกรอกรายละเอียด"
          multiline
          rules={filledIn}
          editable={editable}
          testID="salerent-description"
        />
      </FormView>
      <View style={partStyles.section}>
        <SectionLabel>รูปภาพ</SectionLabel>
        <AttachmentPicker
          ref={photos}
          attachments={pictures as readonly Attachment[]}
          enableAdd={editable}
          enableDelete={editable}
          addIcon={<RequestGlyph name="add-a-photo" size={RequestLook.addPhotoIcon} color={RequestLook.addPhotoColor} />}
          styleContainerAdd={partStyles.addTile}
          testID="salerent-pictures"
        />
        <SectionLabel>ติดต่อ</SectionLabel>
      </View>
      <FormView form={forms.contact} formStyle={SaleRentForm} testID="salerent-contact-form">
        <TextField<ContactValues> name="name" label="ชื่อ" rules={filledIn} editable={editable} testID="salerent-name" />
        <TextField<ContactValues>
          name="tel"
          label="เบอร์โทร"
          keyboardType="phone-pad"
          rules={filledIn}
          editable={editable}
          testID="salerent-tel"
        />
        <TextField<ContactValues>
          name="email"
          label="อีเมล์"
          keyboardType="email-address"
          rules={filledIn}
          editable={editable}
          testID="salerent-email"
        />
      </FormView>
    </View>
  );
});
