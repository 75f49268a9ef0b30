import { energySaving } from './energy_saving';
import { anyValue, field, type JsonObject, recordTable, text } from './record';

/** The consumption of the store in one period (a year, quarter, month or day). */
export class PowerModel {
  name?: string;
  /** kWh at full rated power, as received. */
  ratedPower?: unknown;
  /** kWh actually used, as received. */
  realPower?: unknown;

  static readonly table = recordTable<PowerModel>('PowerModel', [
    field('name', text),
    field('rated_power', anyValue),
    field('real_power', anyValue),
  ]);

  static fromJson(json: unknown): PowerModel {
    return PowerModel.table.read(new PowerModel(), json);
  }

  toJson(): JsonObject {
    return PowerModel.table.write(this);
  }

  /** kWh saved; without a value unless both power figures are numbers. */
  energyConservation(): number | undefined {
    return energySaving(this.ratedPower, this.realPower);
  }
}
