import { GetWithSidDto } from '@/server/get-with-sid.dto';

/** `TVAPI_SID`, "operator": the problem-report reasons. */
export class BugListDto extends GetWithSidDto {}
