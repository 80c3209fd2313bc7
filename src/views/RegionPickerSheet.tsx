// The region picker's sheet: "取消", the title and "确定" over three wheels.
import { CascadePickerView, type CascadePickerOption } from "antd-mobile";
import { useState, type ReactElement } from "react";
import { showSheet } from "./Dialogs";
import type { Region, RegionChoice, RegionPickerOwner } from "./RegionPicker";
import styles from "./RegionPicker.module.css";

/**
 * The choice the wheels show for `value`: each level the chosen option, or
 * its first when the wheel has not reported yet. Null when a level is empty.
 */
export function choiceAt(options: CascadePickerOption[], value: readonly (string | number | null)[]): RegionChoice | null {
  const picked: Region[] = [];
  let level: CascadePickerOption[] | undefined = options;
  for (let i = 0; i < 3; i++) {
    const option: CascadePickerOption | undefined = level?.find((o) => o.value === value[i]) ?? level?.[0];
    if (!option) return null;
    picked.push({ name: option.label, code: option.value });
    level = option.children;
  }
  const [province, city, district] = picked;
  return { province, city, district };
}

function RegionSheet(props: { options: CascadePickerOption[]; start: string[]; answer: (choice: RegionChoice | null) => void }): ReactElement {
  const [value, setValue] = useState<(string | number | null)[]>(props.start);
  return (
    <div className={styles.sheet}>
      <div className={styles.head}>
        <button type="button" className={styles.cancel} onClick={() => props.answer(null)}>
          取消
        </button>
        <span className={styles.title}>所在地区</span>
        <button type="button" className={styles.confirm} onClick={() => props.answer(choiceAt(props.options, value))}>
          确定
        </button>
      </div>
      <CascadePickerView className={styles.wheels} options={props.options} value={value} onChange={setValue} />
    </div>
  );
}

/** Opens the sheet; resolves once it has closed, with the confirmed choice or null. */
export function openRegionSheet(owner: RegionPickerOwner, options: CascadePickerOption[], start: string[]): Promise<RegionChoice | null> {
  return new Promise((resolve) => {
    let answered: RegionChoice | null = null;
    const close = showSheet(
      owner,
      () => (
        <RegionSheet
          options={options}
          start={start}
          answer={(choice) => {
            answered = choice;
            close();
          }}
        />
      ),
      { onClose: () => resolve(answered) },
    );
  });
}
