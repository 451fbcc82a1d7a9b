import type { ReactElement } from 'react';
import { MyAppBar, type MyAppBarProps } from '../common/widget/app_bar';
import { IconFont, IconCodes } from '../common/widget/icon_font';

export type TMXAppBarProps = MyAppBarProps;

/** The app's top bar: white, grey back arrow, dark title; pages pass only what differs. */
export function TMXAppBar({
  backgroundColor = '#FFFFFF',
  title = '',
  titleColor = '#333333',
  backIcon = <IconFont code={IconCodes.back} size={24} color="#666666" />,
  isBack = true,
  ...rest
}: TMXAppBarProps): ReactElement {
  return (
    <MyAppBar
      backgroundColor={backgroundColor}
      title={title}
      titleColor={titleColor}
      backIcon={backIcon}
      isBack={isBack}
      {...rest}
    />
  );
}
