import { useState } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { AboutPageScreen } from './AboutPageScreen';
import { deletedStrings } from './aboutPageText';
import { LoadHtmlAdvertiseEvent, LoadPrivacyPolicyEvent } from './bloc/AboutTomeqEvent';
import type { AboutScreenProps } from './WhoISTomeqWidget';

export interface AdvertiseWidgetProps extends AboutScreenProps {
  page: 'advertise' | 'privacyPolicy';
}

/** Advertising or the privacy policy: every element at the reader's story text size. */
export function AdvertiseWidget({ title, page, aboutTomeqBloc }: AdvertiseWidgetProps) {
  const { session } = useAppServices();
  const [fontSize] = useState(() => session.storyFontSize);
  return (
    <AboutPageScreen
      title={title}
      aboutTomeqBloc={aboutTomeqBloc}
      page={page}
      load={() => (page === 'advertise' ? new LoadHtmlAdvertiseEvent() : new LoadPrivacyPolicyEvent())}
      content={(state) => state.htmlContent}
      deleted={deletedStrings.advertise}
      fontSize={20}
      elementFontSize={fontSize}
      inset={16}
      resetOnLeave
    />
  );
}
