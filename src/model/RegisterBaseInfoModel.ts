/** The registration record that the three registration pages hand on as the next page's argument. */
export class RegisterBaseInfoModel {
  constructor(
    public nickName: string,
    public gender: number,
    public avatar: string | null,
    public birthday: string,
    public province: string,
    public city: string,
    public inviteCode: string,
  ) {}

  static empty(gender: number): RegisterBaseInfoModel {
    return new RegisterBaseInfoModel('', gender, null, '', '', '', '');
  }

  toJson(): Record<string, unknown> {
    return {
      nickName: this.nickName,
      gender: this.gender,
      avatar: this.avatar,
      birthday: this.birthday,
      province: this.province,
      city: this.city,
      inviteCode: this.inviteCode,
    };
  }
}
