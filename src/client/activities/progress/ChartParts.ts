// The parts of chart.js the statistics charts use, registered once. Loaded by the first draw (a module of its own,
// so that the bundle keeps only these parts and the start loads none of them).
import { ArcElement, BarController, BarElement, Chart, Legend, LinearScale, PieController, Title, Tooltip } from "chart.js";

Chart.register(BarController, BarElement, LinearScale, PieController, ArcElement, Legend, Tooltip, Title);

export { Chart };
