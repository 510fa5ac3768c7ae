// The provider's image paths; "d_$default" is part of the path as the provider spells it.
const competitorsSmall = '/image/upload/w_100,h_100,c_limit,q_76,d_$default/Competitors/';
const competitorsLarge = '/image/upload/w_200,h_200,c_limit,q_76,d_$default/Competitors/';
const competitions = '/image/upload/w_100,h_100,c_limit,q_76,d_$default/Competitions/';

function onHost(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}${path}`;
}

/** A team's logo, 100 × 100, on the image service. */
export function competitorLogoUrl(teamId: number, imageHost: string): string {
  return onHost(imageHost, `${competitorsSmall}${teamId}`);
}

/** A team's logo, 200 × 200, on the image service. */
export function competitorLargeLogoUrl(teamId: number, imageHost: string): string {
  return onHost(imageHost, `${competitorsLarge}${teamId}`);
}

/** A competition's logo, 100 × 100, on the image service. */
export function competitionLogoUrl(competitionId: number, imageHost: string): string {
  return onHost(imageHost, `${competitions}${competitionId}`);
}

/** The icon of an event kind, on the logo host; the provider numbers its icons from 1. */
export function eventTypeIconUrl(eventType: number, logoHost: string): string {
  return onHost(logoHost, `/EventTypes/${eventType + 1}.png`);
}
