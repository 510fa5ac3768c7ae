import { useState } from 'react';
import { useAppServices } from '../../core/appServicesContext';
import { AboutPageScreen } from './AboutPageScreen';
import { deletedStrings } from './aboutPageText';
import { LoadHtmlContentEvent } from './bloc/AboutTomeqEvent';
import type { AboutScreenProps } from './WhoISTomeqWidget';

/** Contact: drawn at the reader's story text size. Leaving keeps the holder's status. */
export function AboutTomeqWidget({ title, aboutTomeqBloc }: AboutScreenProps) {
  const { session } = useAppServices();
  const [fontSize] = useState(() => session.storyFontSize);
  return (
    <AboutPageScreen
      title={title}
      aboutTomeqBloc={aboutTomeqBloc}
      page="contactUs"
      load={() => new LoadHtmlContentEvent()}
      content={(state) => state.contactModel?.content}
      deleted={deletedStrings.contactUs}
      fontSize={fontSize}
      elementFontSize={fontSize}
      inset={16}
      resetOnLeave={false}
    />
  );
}
