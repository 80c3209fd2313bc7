import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { AppColors } from "./constants/AppColors";
import { getPreferences } from "./platform/preferences";
import "./index.css";

async function main(): Promise<void> {
  // The preferences are read once, before the first screen, then held in memory.
  await getPreferences();
  AppColors.publish();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

void main();
