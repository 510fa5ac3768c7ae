import { PlaceholderPage } from './PlaceholderPage';

export function AboutUsRoute() {
  return <PlaceholderPage titleKey="about us" />;
}

export function ContactUsRoute() {
  return <PlaceholderPage titleKey="contact us" />;
}

export function AdvertiseRoute() {
  return <PlaceholderPage titleKey="advertise" />;
}

export function PrivacyPolicyRoute() {
  return <PlaceholderPage titleKey="privacy policy" />;
}
