import { AboutPageScreen } from './AboutPageScreen';
import { deletedStrings } from './aboutPageText';
import type { AboutTomeqBloc } from './bloc/AboutTomeqBloc';
import { LoadAboutUsEvent } from './bloc/AboutTomeqEvent';

export interface AboutScreenProps {
  /** Already translated. */
  title: string;
  aboutTomeqBloc: AboutTomeqBloc;
}

/** About us. */
export function WhoISTomeqWidget({ title, aboutTomeqBloc }: AboutScreenProps) {
  return (
    <AboutPageScreen
      title={title}
      aboutTomeqBloc={aboutTomeqBloc}
      page="aboutUs"
      load={() => new LoadAboutUsEvent()}
      content={(state) => state.htmlContent}
      deleted={deletedStrings.aboutUs}
      inset={8}
      resetOnLeave
    />
  );
}
