// The bundled region data as the picker's three levels. Every level carries
// its six-digit administrative division code.
import { areaList, useCascaderAreaData as areaTree } from "@vant/area-data";
import type { CascadePickerOption } from "antd-mobile";

type AreaOption = ReturnType<typeof areaTree>[number];

const toOption = (o: AreaOption): CascadePickerOption => ({ label: o.text, value: o.value, children: o.children?.map(toOption) });

let options: CascadePickerOption[] | null = null;

/** Provinces, each with its cities, each with its districts. */
export function regionOptions(): CascadePickerOption[] {
  // areaTree is a plain function of the data package (no React hook, despite its name)
  options ??= areaTree().map(toOption);
  return options;
}

/** The picker's three codes that lead to a known district, or [] for any other code. */
export function regionPath(districtCode: string): string[] {
  if (!/^\d{6}$/.test(districtCode) || !Object.hasOwn(areaList.county_list, districtCode)) return [];
  return [`${districtCode.slice(0, 2)}0000`, `${districtCode.slice(0, 4)}00`, districtCode];
}
