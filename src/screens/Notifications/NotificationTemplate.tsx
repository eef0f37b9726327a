import { StyleSheet, View } from 'react-native';

import { splitTextWithMarkers } from '@/core/helpers';
import { useAppDispatch, type AppDispatch } from '@/core/store';
import { SheetContent } from '@/feedback/SheetContent';
import { useLang } from '@/localisation';
import { medicalOf, paragraphsOf, type NotificationParagraph } from '@/services/notification/model';
import { confirmViewNotification } from '@/services/notification/operations';
import { Button } from '@/uikit/atoms/Button';
import { Text } from '@/uikit/atoms/Text';
import { Flex } from '@/uikit/theme';

import { MedicalNotification } from './MedicalNotification';

export interface NotificationTemplateProps {
  notification?: Record<string, unknown>;
  /** The sheet's action: confirm the notification if unread and close the sheet. */
  onClick?: () => unknown;
}

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** One line of a paragraph, with the paragraph's addresses underlined where they occur. */
function Line({ text, links }: { text: string; links: string[] }) {
  const pieces = links.length > 0 ? splitTextWithMarkers(text, links) : [];
  if (pieces.length === 0) return <Text type="type-6">{text}</Text>;
  return (
    <Text type="type-6">
      {pieces.map((piece, index) =>
        piece.type === 'email' ? (
          <Text key={index} type="type-6" textStyle={styles.link}>
            {piece.value}
          </Text>
        ) : (
          piece.value
        ),
      )}
    </Text>
  );
}

function Paragraph({ paragraph }: { paragraph: NotificationParagraph }) {
  const links = paragraph.links ?? [];
  return (
    <View testID="notification-paragraph">
      {paragraph.description.map((text, index) =>
        paragraph.withSelector ? (
          <View key={index} testID="notification-bullet" style={[Flex.row, styles.bulleted]}>
            <Text type="type-6" textStyle={styles.bullet} aria-hidden>
              .
            </Text>
            <View style={Flex.flex1}>
              <Line text={text} links={links} />
            </View>
          </View>
        ) : (
          <Line key={index} text={text} links={links} />
        ),
      )}
    </View>
  );
}

/**
 * The sheet's action rebuilt from its notification, as its opener makes it: a sheet brought
 * back at a new start has lost its functions (they are not saved), and its button must still
 * confirm and close. Without an identifier, as when first opened, only the close icon closes.
 */
function confirmAndClose(notification: Record<string, unknown>, dispatch: AppDispatch) {
  const id = notification._id;
  if (typeof id === 'string' && id !== '') {
    confirmViewNotification(id, dispatch, notification.isConsultByUser);
  }
}

/** The body of the notification sheet: the convocation of a medical visit, or the typed text. */
export function NotificationTemplate({ notification = {}, onClick }: NotificationTemplateProps) {
  const { t } = useLang();
  const dispatch = useAppDispatch();
  const action = onClick ?? (() => confirmAndClose(notification, dispatch));
  const medical = medicalOf(notification);
  if (medical) {
    return <MedicalNotification notification={notification} medical={medical} onClick={action} />;
  }
  const title = typeof notification.title === 'string' ? notification.title : '';
  const paragraphs = paragraphsOf(notification);
  return (
    <SheetContent
      testID="sheet-body-notification"
      gapAboveFooter={count(notification.submitButtonPaddingTop)}
      footer={
        <Button
          type="type-1"
          testID="notification-understood"
          text={t('understood')}
          iconName="check"
          isLeftIcon
          isTouchableHighlight
          onPress={() => void action()}
        />
      }
    >
      <Text
        type="type-3"
        accessibilityRole="header"
        textStyle={{ marginBottom: count(notification.titlePaddingBottom) }}
      >
        {title}
      </Text>
      <View style={styles.paragraphs}>
        {paragraphs.map((paragraph, index) => (
          <Paragraph key={index} paragraph={paragraph} />
        ))}
      </View>
    </SheetContent>
  );
}

const styles = StyleSheet.create({
  paragraphs: { gap: 16 },
  bulleted: { paddingLeft: 8 },
  bullet: { fontSize: 32, lineHeight: 22, marginRight: 4 },
  link: { textDecorationLine: 'underline' },
});
