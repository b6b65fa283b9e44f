/*
 * Renders the tab that tells a resident where to send money, with a button below for sending the
 * slip. The parent hands in ready-made data, and nothing is fetched or kept in state here.
 * PaymentChannelsView decides which sections exist, and the small components under it draw the
 * PromptPay code, the headings and the account rows. Sizes and colours come from PaymentLook.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n';
import { Text } from '@/ui/Text';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { QrCode } from '@/widgets/QrCode';
import type { BankAccount, PaymentChannels } from '@/screens/services/payment/bills';
import { PaymentLook } from '@/screens/services/payment/paymentLook';
import { bahtText } from '@/screens/services/payment/promptPay';
import type { PromptPayCode } from '@/screens/services/payment/promptPay';
import { NotFound } from './NotFound';

interface PaymentChannelsViewProps {
  /**
   * Either part, the QR picture or the accounts, may be missing, and its section is then left out.
   */
  channels: PaymentChannels;
  /** The project's PromptPay code, with the current bill's total when there is one. */
  promptPay?: PromptPayCode;
  /**
   * Called on each press of the button; the parent does the navigating.
   */
  onUpload(): void;
}

/** How to pay the project: its QR codes, its bank accounts, and the button to send a pay slip. */
export function PaymentChannelsView({ channels, promptPay, onUpload }: PaymentChannelsViewProps) {
  const { qr, accounts } = channels;
  // NotFound takes the place of the sections only when there is no picture, no account list and no
  // PromptPay code. The button stands outside that choice and outside the ScrollView, so it stays
  // reachable in both cases and does not scroll away.
  return (
    <View style={styles.tab} testID="payment-channels">
      {qr || accounts || promptPay ? (
        <ScrollView style={styles.sections}>
          {promptPay ? <PromptPaySection code={promptPay} /> : null}
          {qr ? (
            <View style={styles.section} testID="payment-qr">
              <Heading text={translate('scanqr')} />
              <Image source={{ uri: qr }} cachePolicy="memory-disk" contentFit="contain" style={styles.qr} />
            </View>
          ) : null}
          {accounts ? (
            <View style={styles.section} testID="payment-accounts">
              <Heading text={translate('bank_account')} />
              {accounts.map((account, index) => (
                <AccountRow key={index} account={account} testID={`payment-account-${index}`} />
              ))}
            </View>
          ) : null}
        </ScrollView>
      ) : (
        <NotFound />
      )}
      <PrimaryButton onPress={onUpload} testID="payment-upload">
        {translate('upload_invoice')}
      </PrimaryButton>
    </View>
  );
}

/** The PromptPay code made on the phone, and beside it what it asks for. */
function PromptPaySection({ code }: { code: PromptPayCode }) {
  // The test is against undefined because that is how a code without an amount is marked. An
  // amount of 2734.5 reads "รวม 2,734.50 บาท" in Thai; without one, the text for paying any amount
  // is shown.
  const asked =
    code.amount === undefined
      ? translate('promptpay_any_amount')
      : `${translate('total')} ${bahtText(code.amount)} ${translate('baht')}`;
  return (
    <View style={styles.section} testID="payment-promptpay">
      <Heading text={translate('promptpay_qr')} />
      <View style={styles.promptPay}>
        <QrCode
          value={code.payload}
          size={PaymentLook.promptPaySize}
          accessibilityLabel={translate('promptpay_qr')}
          testID="promptpay-qr"
        />
        <Text style={styles.amount} testID="promptpay-amount">
          {asked}
        </Text>
      </View>
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {text}
    </Text>
  );
}

/**
 * The logo's box is drawn even when the account has no logo, so names start at the same place in
 * every row. Long bank and holder names are cut to one line with an ellipsis, while the number has
 * no line limit.
 */
function AccountRow({ account, testID }: { account: BankAccount; testID: string }) {
  return (
    <View style={styles.account} testID={testID}>
      <View style={styles.logo}>
        {account.logo ? <Image source={account.logo} contentFit="contain" style={styles.logo} /> : null}
      </View>
      <View style={styles.names}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.bankName}>
          {account.bankName}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.holder}>
          {account.holder}
        </Text>
      </View>
      <Text style={styles.number}>{account.number}</Text>
    </View>
  );
}

/**
 * A section pads half of sectionGap above and below, so two neighbours have one whole gap of
 * padding between them. flexShrink on the amount lets its text wrap beside the QR instead of
 * running off the row.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  sections: { flex: 1 },
  section: { paddingVertical: PaymentLook.sectionGap / 2 },
  heading: {
    textAlign: 'center',
    color: PaymentLook.headingColor,
    fontSize: PaymentLook.headingSize,
    fontWeight: 'bold',
    marginVertical: PaymentLook.sectionGap / 2,
  },
  qr: { height: PaymentLook.qrHeight, width: '100%' },
  promptPay: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: PaymentLook.rowPadding,
    paddingHorizontal: PaymentLook.rowPadding,
  },
  amount: { flexShrink: 1, fontSize: PaymentLook.amountSize, color: PaymentLook.descriptionColor, fontWeight: 'bold' },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PaymentLook.rowPadding,
    paddingVertical: PaymentLook.logoGap,
    backgroundColor: PaymentLook.rowBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PaymentLook.rowBorder,
  },
  logo: { width: PaymentLook.logoSize, height: PaymentLook.logoSize },
  names: { flex: 1, marginHorizontal: PaymentLook.logoGap },
  bankName: { fontSize: PaymentLook.bankNameSize, color: PaymentLook.titleColor },
  holder: { fontSize: PaymentLook.holderSize, color: PaymentLook.holderColor },
  number: { fontSize: PaymentLook.accountNumberSize, color: PaymentLook.descriptionColor },
});
