import { GetWithSidDto } from '@/server/get-with-sid.dto';

/** `TVAPI_SID`, "operator". */
export class GetChannelsDto extends GetWithSidDto {}
