import type { JsonObjectReader } from "../../../core/network/json-reader";

/** Display settings of the program: its title and icon name. */
export interface LoyaltyprogramsSettingModel {
  readonly programName: string;
  /** A name from the server; only shipped icon names reach an asset path. */
  readonly programIcon: string;
}

export const LoyaltyprogramsSettingModel = {
  fromJson(json: JsonObjectReader): LoyaltyprogramsSettingModel {
    // Checked and dropped.
    json.int("loyaltyprograms_id");
    json.number("value_base_count");
    json.number("points_amount");
    const programName = json.string("program_name");
    const programIcon = json.string("program_icon");
    json.string("base_count_type");
    return { programName, programIcon };
  },
};
