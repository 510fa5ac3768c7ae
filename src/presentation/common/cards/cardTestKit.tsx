import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render, screen } from '@testing-library/react';
import i18next from 'i18next';
import { readFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { initReactI18next } from 'react-i18next';
import { useLocation } from 'react-router-dom';
import { SharedPreferenceHelper } from '../../../core/constants/SharedPreferenceHelper';
import { createFakePlatform } from '../../../core/platform/fakePlatform';
import { installPlatform } from '../../../core/platform/platform';
import { Article } from '../../../data/article/Article';

/** Test support for the card tests: the real translation table and a recording platform. */
export const translation = JSON.parse(readFileSync('public/assets/translations/ar.json', 'utf8')) as Record<
  string,
  string
>;

export const fake = createFakePlatform();

/** Once per test file (each file has its own module state). */
export async function setUpCards(): Promise<void> {
  installPlatform(fake.platform);
  await SharedPreferenceHelper.load(fake.platform);
  await i18next.use(initReactI18next).init({
    lng: 'ar',
    resources: { ar: { translation } },
    keySeparator: false,
    nsSeparator: false,
  });
}

export function clearRecords(): void {
  fake.state.opened.length = 0;
  fake.state.shared.length = 0;
  fake.state.launchable = true;
}

function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/** Renders inside the app frame and router; `location()` reads where the router went. */
export function renderInApp(ui: ReactElement) {
  const view = render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={['/']}>
        {ui}
        <LocationProbe />
      </IonReactMemoryRouter>
    </IonApp>,
  );
  return { ...view, location: () => screen.getByTestId('location').textContent };
}

export const story = (fields: ConstructorParameters<typeof Article>[0] = {}) =>
  new Article({
    id: '42',
    subject: 'عنوان الخبر',
    frontImage: 'https://media.example/42.jpg',
    time: '2024-05-01 10:00',
    timeAgo: 'منذ ساعة',
    ...fields,
  });
