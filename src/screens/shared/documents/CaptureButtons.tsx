import { useLang } from '@/localisation';
import { Button } from '@/uikit/atoms/Button';

interface CaptureButtonsProps {
  /** the buttons are `<prefix>-upload` and `<prefix>-camera` */
  testIDPrefix: string;
  isDisabled: boolean;
  onUpload: () => void;
  onTakePicture: () => void;
}

/** The two ways to add a document: pick a file, or take a photo. */
export function CaptureButtons({
  testIDPrefix,
  isDisabled,
  onUpload,
  onTakePicture,
}: CaptureButtonsProps) {
  const { t } = useLang();
  return (
    <>
      <Button
        testID={`${testIDPrefix}-upload`}
        type="type-1"
        text={t('uploadDoc')}
        iconName="ArrowSquareIn"
        isLeftIcon
        isTouchableHighlight
        isDisabled={isDisabled}
        onPress={onUpload}
      />
      <Button
        testID={`${testIDPrefix}-camera`}
        type="type-2"
        text={t('takePicture')}
        iconName="Camera"
        isLeftIcon
        isTouchableHighlight
        isDisabled={isDisabled}
        onPress={onTakePicture}
      />
    </>
  );
}
