import { GetWithSidDto } from '@/server/get-with-sid.dto';

/** `TVAPI_SID`, "operator": fetches the speed-test servers. */
export class SpeedTestDto extends GetWithSidDto {}
