import { decode, type Decoded, J, opt } from '../decode';
import type { RecordFields } from '../records';

// Keys that are not kept are still read, so that a value of the wrong type fails the profile.
export const profileModelSchema = J.object({
  id: opt(J.int()),
  email: opt(J.text()),
  password: opt(J.text()),
  first_name: opt(J.text()),
  last_name: opt(J.text()),
  country: opt(J.text()),
  city: opt(J.text()),
  birthdate: opt(J.text()),
  phone_number: opt(J.text()),
  image: opt(J.text()),
  sms_code: opt(J.text()),
  verified_at: opt(J.text()),
  created_at: opt(J.text()),
  updated_at: opt(J.text()),
  token: opt(J.text()),
  is_verified: opt(J.text()),
  country_code: opt(J.text()),
});

/** The signed-in reader's profile. */
export class ProfileModel {
  readonly email: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly country: string | undefined;
  readonly birthdate: string | undefined;
  readonly phoneNumber: string | undefined;
  /** Picture address. */
  readonly image: string | undefined;
  /** Two-letter country code. */
  readonly countryCode: string | undefined;

  constructor(fields: RecordFields<ProfileModel>) {
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.country = fields.country;
    this.birthdate = fields.birthdate;
    this.phoneNumber = fields.phoneNumber;
    this.image = fields.image;
    this.countryCode = fields.countryCode;
  }

  static fromJson(json: unknown): ProfileModel {
    return ProfileModel.fromParsed(decode('ProfileModel', profileModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof profileModelSchema>): ProfileModel {
    return new ProfileModel({
      email: json.email,
      firstName: json.first_name,
      lastName: json.last_name,
      country: json.country,
      birthdate: json.birthdate,
      phoneNumber: json.phone_number,
      image: json.image,
      countryCode: json.country_code,
    });
  }
}
