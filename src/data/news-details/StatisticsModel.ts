import { decode, type Decoded, J, opt } from '../decode';
import type { JsonObject, RecordFields } from '../records';

export const statisticsModelSchema = J.object({ status: opt(J.bool()) });

/** The reply of the view-statistics host. */
export class StatisticsModel {
  readonly status: boolean | undefined;

  constructor(fields: RecordFields<StatisticsModel>) {
    this.status = fields.status;
  }

  static fromJson(json: unknown): StatisticsModel {
    return StatisticsModel.fromParsed(decode('StatisticsModel', statisticsModelSchema, json));
  }

  static fromParsed(json: Decoded<typeof statisticsModelSchema>): StatisticsModel {
    return new StatisticsModel({ status: json.status });
  }

  toJson(): JsonObject {
    return { status: this.status ?? null };
  }
}
