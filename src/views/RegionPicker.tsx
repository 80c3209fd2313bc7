// The province/city/district picker: a sheet of three wheels over the
// built-in Chinese region data, which loads the first time it is needed.
// It answers the names of the three places and the district's six-digit
// administrative division code, or null when it is dismissed (or its screen
// closes first).
import { CascadePickerView, type CascadePickerOption } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { showSheet } from "./Dialogs";
import type { PageState } from "./PageState";
import styles from "./RegionPicker.module.css";

export interface Region {
  province: string;
  city: string;
  district: string;
  /** The district's administrative division code, six digits. */
  code: string;
}

/** What the member is told when the region data cannot be loaded. */
export const REGIONS_UNAVAILABLE = "地区数据加载失败,请检查网络后重试";

let loading: Promise<CascadePickerOption[]> | null = null;

/** The three levels as the wheels take them; loaded once. */
export function regionOptions(): Promise<CascadePickerOption[]> {
  loading ??= import("@vant/area-data").then(
    ({ areaList }) => {
      const children = (list: Record<string, string>, parent: string, digits: number): CascadePickerOption[] =>
        Object.entries(list)
          .filter(([code]) => code.startsWith(parent.slice(0, digits)))
          .map(([value, label]) => ({ value, label }));
      return children(areaList.province_list, "", 0).map((p) => ({
        ...p,
        children: children(areaList.city_list, p.value, 2).map((c) => ({ ...c, children: children(areaList.county_list, c.value, 4) })),
      }));
    },
    (e: unknown) => {
      loading = null; // try again next time
      throw e;
    },
  );
  return loading;
}

/** The three wheels' choice, completed with the first place of any wheel not yet turned. */
export function regionOf(options: CascadePickerOption[], value: readonly (string | number | null)[]): Region | null {
  const path: CascadePickerOption[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (let i = 0; i < 3; i++) {
    const chosen: CascadePickerOption | undefined = level?.find((o) => o.value === value[i]) ?? level?.[0];
    if (!chosen) return null;
    path.push(chosen);
    level = chosen.children;
  }
  const [province, city, district] = path;
  return { province: province.label, city: city.label, district: district.label, code: district.value };
}

/** The wheels' starting choice for a stored district code ("110101": 110000, 110100, 110101). */
function startAt(code: string | null | undefined): string[] {
  if (!code || !/^\d{6}$/.test(code)) return [];
  return [`${code.slice(0, 2)}0000`, `${code.slice(0, 4)}00`, code];
}

function RegionSheet(props: { options: CascadePickerOption[]; start: string[]; onCancel: () => void; onConfirm: (value: (string | number | null)[]) => void }): ReactElement {
  const [value, setValue] = useState<(string | number | null)[]>(props.start);
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={props.onCancel}>
          取消
        </button>
        <span className={styles.title}>请选择省市区</span>
        <button type="button" className={styles.confirm} onClick={() => props.onConfirm(value)}>
          确定
        </button>
      </div>
      <CascadePickerView className={styles.wheels} options={props.options} value={value} onChange={setValue} />
    </div>
  );
}

/**
 * Opens the picker over `owner`'s screen, starting at the district `code` if
 * one is given. Resolves with the chosen region, or null when it is dismissed.
 */
export async function pickRegion(owner: PageState<unknown>, code?: string | null): Promise<Region | null> {
  let options: CascadePickerOption[];
  try {
    options = await regionOptions();
  } catch {
    owner.toast(REGIONS_UNAVAILABLE);
    return null;
  }
  if (owner.isDisposed) return null;
  return new Promise((resolve) => {
    let chosen: Region | null = null;
    showSheet(
      owner,
      (close) => (
        <RegionSheet
          options={options}
          start={startAt(code)}
          onCancel={close}
          onConfirm={(value) => {
            chosen = regionOf(options, value);
            close();
          }}
        />
      ),
      { onClose: () => resolve(chosen) },
    );
  });
}
