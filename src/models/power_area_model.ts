import { energySaving } from './energy_saving';
import { anyValue, field, int, type JsonObject, recordTable, text } from './record';

/** The consumption of one area over the chosen date range. */
export class PowerAreaModel {
  areaNo?: number;
  areaName?: string;
  /** kWh actually used, as received. */
  realPower?: unknown;
  /** kWh at full rated power, as received. */
  ratedPower?: unknown;

  static readonly table = recordTable<PowerAreaModel>('PowerAreaModel', [
    field('area_no', int),
    field('area_name', text),
    field('real_power', anyValue),
    field('rated_power', anyValue),
  ]);

  static fromJson(json: unknown): PowerAreaModel {
    return PowerAreaModel.table.read(new PowerAreaModel(), json);
  }

  toJson(): JsonObject {
    return PowerAreaModel.table.write(this);
  }

  /** kWh saved; without a value unless both power figures are numbers. */
  energyConservation(): number | undefined {
    return energySaving(this.ratedPower, this.realPower);
  }
}
