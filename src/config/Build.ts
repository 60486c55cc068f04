export { Build, default } from "@/app/Build";
